/** A phone verification session as the server reports it; `code` and `codeRefreshDelayTime` are the screen's own. */
export class VerificationSession {
  codeRefreshDelay = 0;
  codeSendFlag = false;
  isResolved = false;
  error = '';
  token = '';
  codeDebug = '';
  codeSendPhoneMask = '';
  declare code: string;
  declare codeRefreshDelayTime: string;
}
