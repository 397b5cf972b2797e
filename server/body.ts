/** Field access with the checks every endpoint needs: presence, type, length, shape. */

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The app reads refusals under `error` on most screens and under `Error` on the registration screen. */
    readonly key: 'error' | 'Error' = 'error',
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** A multipart file part where a text was expected; kept so the field reports a type error, not absence. */
export const FILE_PART = Symbol('file part');
export type FieldValue = string | string[] | typeof FILE_PART;
export type Fields = Record<string, unknown>;

interface TextRule {
  min?: number;
  max: number;
  pattern?: RegExp;
  /** What the pattern means, for the refusal text. */
  shape?: string;
  trim?: boolean;
  optional?: boolean;
  /** JSON bodies may carry numeric ids as numbers. */
  allowNumber?: boolean;
}

/**
 * Reads single fields out of an unchecked request body. Each reader returns a checked value or
 * throws an HttpError that names the field, so callers need no error handling of their own; key
 * decides under which name the refusal is sent.
 */
export class FieldReader {
  constructor(
    private readonly source: unknown,
    private readonly key: 'error' | 'Error' = 'error',
  ) {}

  /**
   * The never return type lets the compiler narrow a value after each check, as in text(), where
   * value is a string once the type test has passed.
   */
  private fail(message: string, field: string, status = 400): never {
    throw new HttpError(status, message, this.key, { field });
  }

  /**
   * Looks at own properties only, so a field called "constructor" is not found on the prototype. A
   * body that is null, an array or no object reads as having no fields, which then shows as
   * "required".
   */
  private raw(name: string): unknown {
    if (this.source === null || typeof this.source !== 'object' || Array.isArray(this.source)) return undefined;
    return Object.prototype.hasOwnProperty.call(this.source, name)
      ? (this.source as Record<string, unknown>)[name]
      : undefined;
  }

  /**
   * A field sent as null counts as present here, though text() treats it as absent.
   */
  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  text(name: string, rule: TextRule & { optional: true }): string | undefined;
  text(name: string, rule: TextRule): string;
  text(name: string, rule: TextRule): string | undefined {
    let value = this.raw(name);
    if (value === undefined || value === null) {
      if (rule.optional) return undefined;
      this.fail(`The field ${name} is required`, name);
    }
    if (Array.isArray(value)) this.fail(`The field ${name} must be given once`, name);
    // With allowNumber, 1000001 becomes "1000001" and goes through the same length and pattern
    // checks as a text. Negative or fractional numbers are not converted and fail the next test,
    // as FILE_PART does, being a symbol.
    if (typeof value === 'number' && rule.allowNumber && Number.isSafeInteger(value) && value >= 0)
      value = String(value);
    if (typeof value !== 'string') this.fail(`The field ${name} must be a text`, name);
    // Trimming comes before the length checks, so a field of blanks counts as empty. With trim:
    // false, as for PASSWORD, spaces are kept and counted.
    const text = rule.trim === false ? value : value.trim();
    // An empty required text is reported as missing rather than too short; min: 0 lets it through.
    // An optional one comes back as '', not undefined, unless a min refuses it.
    if (text.length === 0 && !rule.optional && (rule.min ?? 1) > 0) this.fail(`The field ${name} is required`, name);
    if (text.length > rule.max) this.fail(`The field ${name} is too long (at most ${rule.max} characters)`, name);
    if (rule.min !== undefined && text.length < rule.min)
      this.fail(`The field ${name} must have at least ${rule.min} characters`, name);
    if (rule.pattern && text.length > 0 && !rule.pattern.test(text))
      this.fail(`The field ${name} must be ${rule.shape ?? 'well formed'}`, name);
    return text;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[], optional = false): T | undefined {
    const value = this.text(name, { max: 64, optional: true });
    if (value === undefined || value === '') {
      if (optional) return undefined;
      this.fail(`The field ${name} is required`, name);
    }
    // The comparison is exact, case included. Returning the entry found in the list gives the
    // result its narrow type without a cast.
    const match = allowed.find((a) => a === value);
    if (match === undefined) this.fail(`The field ${name} must be one of ${allowed.join(', ')}`, name);
    return match;
  }

  /** Rejects fields that nobody reads, so a typo in a test body fails loudly. */
  only(names: readonly string[]): void {
    if (this.source === null || typeof this.source !== 'object' || Array.isArray(this.source)) {
      throw new HttpError(400, 'The body must be an object', this.key);
    }
    for (const name of Object.keys(this.source)) {
      if (!names.includes(name)) this.fail(`The field ${name} is not known here`, name);
    }
  }

  /**
   * Unlike text(), null is not taken as absent: it is refused as no whole number, even when
   * optional. Texts may hold one to nine digits and no sign, so " 42 " gives 42 while "-1" fails;
   * the number -1 goes on to the range check, and 1.5 is refused there.
   */
  integer(name: string, range: { min: number; max: number; optional?: boolean }): number | undefined {
    const value = this.raw(name);
    if (value === undefined) {
      if (range.optional) return undefined;
      this.fail(`The field ${name} is required`, name);
    }
    let n: number;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) n = Number(value.trim());
    else this.fail(`The field ${name} must be a whole number`, name);
    if (!Number.isSafeInteger(n) || n < range.min || n > range.max) {
      this.fail(`The field ${name} must be a whole number from ${range.min} to ${range.max}`, name);
    }
    return n;
  }
}

/**
 * Shared rules for text(), so endpoints agree on limits. Membership numbers stay texts, which
 * keeps leading zeros.
 */
export const MEMBERSHIP_NUMBER = { max: 12, pattern: /^\d+$/, shape: 'a number', allowNumber: true } as const;
export const PASSWORD = { min: 8, max: 128, trim: false } as const;
export const EMAIL = { max: 254, pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, shape: 'an e-mail address' } as const;
export const NAME = { max: 120 } as const;
