/** What the sign-in screens ask WeChat for. */
export interface AuthRequest {
  scope: 'snsapi_userinfo';
  state: string;
}

/** An authorisation response; `code` is missing when the user declined or the answer was not an authorisation. */
export interface AuthResponse {
  code?: string;
}

export type AuthListener = (response: AuthResponse) => void;
