/** Whether a user is signed in. */
export class AuthSession {
  /**
   * The constructor is private and `of` picks one of these two, so sessions can be compared with
   * ===.
   */
  static readonly signedIn = new AuthSession(true);
  static readonly signedOut = new AuthSession(false);

  private constructor(readonly isAuthenticated: boolean) {
    // `readonly` is checked only at compile time; freezing protects the shared instances at run
    // time too.
    Object.freeze(this);
  }

  static of(isAuthenticated: boolean): AuthSession {
    return isAuthenticated ? AuthSession.signedIn : AuthSession.signedOut;
  }
}

/**
 * A class of its own lets the repository recognise a missing token with instanceof. Its `name`
 * differs from the class name, so code that matches on the name must look for 'FormatException'.
 */
export class AuthCredentialsFormatError extends Error {
  constructor() {
    super('Authentication response does not contain an access token.');
    this.name = 'FormatException';
  }
}

/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The token pair of a sign-in answer (the whole answer, not its "data"). */
export class AuthCredentials {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): AuthCredentials {
    const data = isObject(json['data']) ? json['data'] : undefined;
    const fromData = data?.['access_token'];
    // Only undefined or null falls back to the top level. An empty string in "data" is kept and
    // then refused below, even if the top level has a token.
    const access = fromData === undefined || fromData === null ? json['access_token'] : fromData;
    if (typeof access !== 'string' || access === '') throw new AuthCredentialsFormatError();
    // Read from one place without a fallback: "data" when it is an object, otherwise the whole
    // answer.
    const refresh = (data ?? json)['refresh_token'];
    // A missing or non-string refresh token is not an error; the pair then has an access token
    // alone.
    return new AuthCredentials(access, typeof refresh === 'string' ? refresh : undefined);
  }
}

export class RegistrationStatus {
  private constructor(readonly isRegistered: boolean) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): RegistrationStatus {
    // Strict comparison: a missing flag, 1 or 'true' all mean not registered.
    return new RegistrationStatus(json['is_registered'] === true);
  }
}

export class VerificationDispatch {
  private constructor(readonly validityTime: number | undefined) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): VerificationDispatch {
    const value = json['validity_time'];
    // Cuts towards zero, so 90.7 becomes 90. NaN, infinities and non-numbers give undefined, which
    // leaves the caller to choose a duration.
    return new VerificationDispatch(typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);
  }
}

/** What registering a new account sends: the code sent to the number, the names and the first password. */
export interface Registration {
  /**
   * May hold Persian digits; the repository converts it, as it does the phone number.
   */
  confirmCode: string;
  firstName: string;
  lastName: string;
  password: string;
  phoneNumber: string;
}
