import { Injectable, inject } from '@angular/core';

import { Comment } from '../models/comment/comment';
import { isSet, toNumber, valuesOf } from '../models/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import type { Params } from '../models/params';

export interface CommentCheck {
  success?: any;
  commentsCount?: number;
  needAuth?: any;
}

export interface CommentAddResult {
  errors?: string;
  success?: true;
}

export interface MarkCount {
  key: string;
  value: number;
}

export interface CommentList {
  total: number;
  markMatrix: MarkCount[];
  productRating: number;
  list: Comment[];
}

/** The review matrix, highest mark first: a map keyed "1".."5" (or a list by position) reversed. */
export function markMatrixOf(matrix: unknown): MarkCount[] {
  if (matrix === null || typeof matrix !== 'object') return [];
  const entries = Array.isArray(matrix)
    ? matrix.map((value, index) => [String(index), value] as const)
    : Object.keys(matrix)
        .sort((a, b) => Number(a) - Number(b))
        .map((key) => [key, (matrix as Record<string, unknown>)[key]] as const);
  return entries.map(([key, value]) => ({ key, value: toNumber(value) })).reverse();
}

/** Product reviews: who may write one, the list with its rating summary, and a new review. */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  // API method paths, copied from the configuration reply at start-up.
  commentGetListUrl = '';
  commentAddUrl = '';
  commentCheckUrl = '';

  /** The review type of products, each backslash doubled as the list filter sends it. */
  commentType = '\\\\Catalog\\\\Model\\\\CommentType\\\\Product';
  sort = 'dateof desc';

  private readonly httpRequestService = inject(HttpRequestService);

  /** Whether the customer may write a review; sends at once. Empty for a reply without `response`. */
  check(params: Params = {}): Promise<CommentCheck> {
    return this.httpRequestService.sendAtOnce(this.commentCheckUrl, params).then((reply) => {
      const response = reply?.response;
      const result: CommentCheck = {};
      if (!response) return result;
      result.success = response.success;
      if (toNumber(response.comments_count) !== 0) result.commentsCount = toNumber(response.comments_count);
      if (isSet(response.need_auth)) result.needAuth = response.need_auth;
      return result;
    });
  }

  /** Queues the reviews of `filter.aid`; the caller sends. The defaults for a reply without `response`. */
  getComments(params: Params = {}): Promise<CommentList> {
    const filter = { ...(params['filter'] ?? {}), type: this.commentType };
    const pending = this.httpRequestService.addRequestToBuffer(this.commentGetListUrl, { ...params, filter, sort: this.sort });
    return pending.then((reply) => {
      const result: CommentList = { total: 0, markMatrix: [], productRating: 0, list: [] };
      const response = reply?.response;
      if (!response) return result;
      result.list = valuesOf(response.list).map((entry) => HelperToolsService.fillObject(new Comment(), entry));
      const summary = response.summary;
      if (summary) {
        result.total = summary.total;
        result.productRating = summary.product_rating;
        result.markMatrix = markMatrixOf(summary.mark_matrix);
      }
      return result;
    });
  }

  /** Sends a review at once; the type goes with single backslashes, as the add method takes it. */
  addComment(fields: Params, token: string | null = null): Promise<CommentAddResult> {
    const params: Params = { data: { ...fields, type: this.commentType.replace(/\\\\/g, '\\') } };
    if (token) params['token'] = token;
    return this.httpRequestService.sendAtOnce(this.commentAddUrl, params).then((reply) => {
      const result: CommentAddResult = {};
      if (reply?.error?.code === 'write_error') result.errors = reply.error.title;
      if ([true, 1, '1'].includes(reply?.response?.success)) result.success = true;
      return result;
    });
  }
}
