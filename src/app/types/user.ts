/** The account server's reply to a successful sign-in. The token is never shown or logged. */
export interface UserLoggedIn {
  token: string;
  id: number;
  name: string;
  email: string;
  alternateEmail: string;
}

/** The signed-in user as the screens read it; empty texts and 0 while signed out. */
export interface UserData {
  firstName: string;
  lastName: string;
  email: string;
  userId: number;
}

/** The reply of the account check "/user/id". */
export interface UserCheckReply {
  user?: Partial<Omit<UserLoggedIn, 'token'>> | null;
}
