/*
 * Decodes the sign-in reply into an envelope and, when there is one, the signed-in user, and
 * writes both back under the same keys. Keys that the app needs are read strictly and throw with
 * their path when missing or of the wrong type. Address, company and bookkeeping keys go through
 * loose, so an odd value in them cannot make a sign-in fail. A reply without a user is valid and
 * gives null data.
 */
import { envelopeToJson, readEnvelope } from './envelope';
import { JsonReader, read, type JsonObject, type JsonValue } from './json';

/** A key the server fills loosely (text expected, anything accepted); absent reads as null. */
function loose(r: JsonReader, key: string): JsonValue {
  // isAbsent holds for a null value as well as a missing key. Other values keep their JSON type,
  // so a zip of 2000 stays a number and is written back as one.
  return r.isAbsent(key) ? null : read.json(r.raw(key), r.at(key));
}

/**
 * Without toJson the type is plain data, which lets fromJson pass an object literal. Each new
 * field of the class becomes required there at compile time.
 */
type SignInDatumFields = Omit<SignInDatum, 'toJson'>;

/** The signed-in user. Sign-in keeps the identity, the address keys and the token. */
export class SignInDatum {
  readonly id: number;
  readonly username: string;
  readonly name: string;
  readonly email: string;
  /**
   * Never null: a missing or null phone becomes '' and is written back as ''. A phone sent as a
   * number still fails.
   */
  readonly phone: string;
  /**
   * Typed as JsonValue because it may hold text, a number, an object or null; check the type
   * before using it as text. The same holds for the other JsonValue fields.
   */
  readonly company: JsonValue;
  readonly address1: JsonValue;
  readonly address2: JsonValue;
  readonly city: JsonValue;
  readonly state: JsonValue;
  readonly zip: JsonValue;
  readonly country: JsonValue;
  /**
   * A flag held as text. '0' is truthy in JavaScript, so compare it with a text and do not use it
   * as a condition.
   */
  readonly isAdmin: string;
  readonly isActive: string;
  /**
   * Sent as a number, unlike the flags above, and refused when it arrives as text.
   */
  readonly userGroup: number;
  readonly creditType: number;
  readonly userKey: string;
  readonly returnPage: JsonValue;
  readonly rememberCode: JsonValue;
  readonly rememberIp: JsonValue;
  readonly recoverKey: JsonValue;
  readonly lastLogin: JsonValue;
  readonly lastIp: JsonValue;
  readonly creditRequestId: number;
  readonly newsletterEmail: number;
  /** The bearer token of every later signed-in request. */
  readonly token: string;

  /**
   * Takes the fields by name, since a long row of strings and loose values could be swapped by
   * position without a type error.
   */
  constructor(fields: SignInDatumFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.company = fields.company;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.city = fields.city;
    this.state = fields.state;
    this.zip = fields.zip;
    this.country = fields.country;
    this.isAdmin = fields.isAdmin;
    this.isActive = fields.isActive;
    this.userGroup = fields.userGroup;
    this.creditType = fields.creditType;
    this.userKey = fields.userKey;
    this.returnPage = fields.returnPage;
    this.rememberCode = fields.rememberCode;
    this.rememberIp = fields.rememberIp;
    this.recoverKey = fields.recoverKey;
    this.lastLogin = fields.lastLogin;
    this.lastIp = fields.lastIp;
    this.creditRequestId = fields.creditRequestId;
    this.newsletterEmail = fields.newsletterEmail;
    this.token = fields.token;
  }

  /**
   * SignInModel passes its own path, so a bad token is reported as SignInModel.data.token; the
   * default applies when a user is decoded alone.
   */
  static fromJson(json: unknown, path = 'SignInDatum'): SignInDatum {
    const r = JsonReader.of(json, path);
    return new SignInDatum({
      id: r.int('id'),
      username: r.string('username'),
      name: r.string('name'),
      email: r.string('email'),
      phone: r.optionalString('phone') ?? '',
      company: loose(r, 'company'),
      address1: loose(r, 'address1'),
      address2: loose(r, 'address2'),
      city: loose(r, 'city'),
      state: loose(r, 'state'),
      zip: loose(r, 'zip'),
      country: loose(r, 'country'),
      isAdmin: r.string('is_admin'),
      isActive: r.string('is_active'),
      userGroup: r.int('user_group'),
      creditType: r.int('credit_type'),
      userKey: r.string('user_key'),
      returnPage: loose(r, 'return_page'),
      rememberCode: loose(r, 'remember_code'),
      rememberIp: loose(r, 'remember_ip'),
      recoverKey: loose(r, 'recover_key'),
      lastLogin: loose(r, 'last_login'),
      lastIp: loose(r, 'last_ip'),
      creditRequestId: r.int('credit_request_id'),
      newsletterEmail: r.int('newsletter_email'),
      token: r.string('token'),
    });
  }

  /**
   * The key names must match those fromJson reads, or a user written out could not be decoded
   * again. Loose keys missing from the reply appear here as null. The token is part of the output,
   * so treat the written object as a secret.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      name: this.name,
      email: this.email,
      phone: this.phone,
      company: this.company,
      address1: this.address1,
      address2: this.address2,
      city: this.city,
      state: this.state,
      zip: this.zip,
      country: this.country,
      is_admin: this.isAdmin,
      is_active: this.isActive,
      user_group: this.userGroup,
      credit_type: this.creditType,
      user_key: this.userKey,
      return_page: this.returnPage,
      remember_code: this.rememberCode,
      remember_ip: this.rememberIp,
      recover_key: this.recoverKey,
      last_login: this.lastLogin,
      last_ip: this.lastIp,
      credit_request_id: this.creditRequestId,
      newsletter_email: this.newsletterEmail,
      token: this.token,
    };
  }
}

/** The reply of sign-in; a refused sign-in carries no user. */
export class SignInModel {
  /**
   * data is null when the reply carried no user, so callers have to check it before reading the
   * token.
   */
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: SignInDatum | null,
  ) {}

  static fromJson(json: unknown): SignInModel {
    const r = JsonReader.of(json, 'SignInModel');
    // Only an absent or null "data" means no user. Any other value that is not an object, such as
    // "x", throws.
    return new SignInModel(
      ...readEnvelope(r),
      r.isAbsent('data') ? null : SignInDatum.fromJson(r.raw('data'), r.at('data')),
    );
  }

  toJson(): JsonObject {
    // The ?? turns the undefined of a missing user into null, so "data" is written as null.
    return envelopeToJson(this, this.data?.toJson() ?? null);
  }
}
