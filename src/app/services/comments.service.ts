import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class CommentsService {
  // API method paths, copied from the configuration reply at start-up.
  commentGetListUrl = '';
  commentAddUrl = '';
  commentCheckUrl = '';
}
