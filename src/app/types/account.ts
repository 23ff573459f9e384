/** Body of the forgotten-password request. */
export interface ForgotPasswordRequest {
  email: string;
  /** the typed captcha answer, empty when no captcha is shown */
  recaptcha: string;
  /** the `capSid` of the captcha shown, empty when none */
  identifier: string;
}

/** Reply of the forgotten-password request. */
export interface ForgotPasswordResponse {
  data: { enableRegEmailSentCaptcha: boolean };
}

/** A captcha as the HTTP layer hands it out. */
export interface CaptchaImage {
  /** value of the reply header "cap-sid" */
  capSid: string | null;
  /** the PNG image, Base64-encoded */
  base64Img: string;
}

/** Body of the e-mail and password sign-in. */
export interface LoginCredentials {
  email: string;
  password: string;
  recaptcha: string;
  identifier: string;
}

/** Body of the registration request. */
export interface UserRegisterData {
  email: string;
  name: string;
  password: string;
  agreement: boolean;
  /** the typed captcha answer on the web, empty in the phone app */
  recaptchaToken: string;
  /** the captcha's `capSid` on the web, empty in the phone app */
  identifier: string;
}

/** Same record under its shorter name. */
export type RegisterData = UserRegisterData;

/** Body of the registration-code confirmation. */
export interface CodeConfirmData {
  email: string;
  code: string;
}

/** Body of the new-password request after a reset. */
export interface ResetPasswordData {
  email: string;
  code: string;
  newPassword: string;
}

/** Body of the Apple sign-in. */
export interface AppleSignInRequest {
  authorizationCode: string;
  identityToken: string;
  email: string;
  name: string;
  alternateEmail: string;
  requestFrom: number;
}

/** Body of the LinkedIn sign-in. */
export interface LinkedInLoginRequest {
  authorizationCode: string;
}

/** Reply of GET "/user/country". */
export interface CountryReply {
  country?: string | null;
}

/** What the settings screen passes to the account deletion; it is not sent. */
export interface DeleteAccountRequest {
  userId?: number | string;
  newName?: string;
  email?: string;
  newPosition?: string;
}

/** What an Apple sign-in yields on the device or in the browser. */
export interface AppleUserData {
  /** Apple's user id, the subject of the identity token */
  user: string;
  authorizationCode: string;
  identityToken: string;
  /** the e-mail Apple disclosed, or empty */
  email: string;
  fullName: { givenName: string; familyName: string };
}

/** How the in-app-browser and timer roads of the sign-in fail: a translation key. */
export interface SignInFailure {
  error?: string;
}
