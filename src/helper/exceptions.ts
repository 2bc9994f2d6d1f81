import { noConnectionCode, timeOutCode } from "./shared_constants";

/** A failure as a value: a message for the customer or staff, and a code. */
interface KioskExceptionFields {
  readonly message?: string;
  readonly code?: string;
}

export { noConnectionCode, timeOutCode };

export class KioskException {
  readonly message: string;
  readonly code: string;

  constructor({ message = "", code = "" }: KioskExceptionFields = {}) {
    this.message = message;
    this.code = code;
  }

  /** The initial value in screen states: both texts empty. */
  static readonly empty = new KioskException();

  static noConnection(): KioskException {
    return new KioskException({ message: "אין תקשורת", code: noConnectionCode });
  }

  static timeOut(): KioskException {
    return new KioskException({ message: "TIME_OUT", code: timeOutCode });
  }

  /** The network failed (no connection or time-out): retried or shown as the network error. */
  get isNetwork(): boolean {
    return this.code === noConnectionCode || this.code === timeOutCode;
  }

  get isEmpty(): boolean {
    return this.code === "" && this.message === "";
  }

  toString(): string {
    return `KioskException{code: ${this.code}, message: ${this.message}}`;
  }
}

const illegalUse = "Illegal use. You should check isRight before calling";

/** The failure side of a result. */
class Left<L> {
  readonly isLeft = true;
  readonly isRight = false;
  constructor(readonly value: L) {}

  get left(): L {
    return this.value;
  }

  get right(): never {
    throw new Error(illegalUse);
  }

  fold<T>(onLeft: (l: L) => T, _onRight: (r: never) => T): T {
    return onLeft(this.value);
  }
}

/** The success side of a result. */
class Right<R> {
  readonly isLeft = false;
  readonly isRight = true;
  constructor(readonly value: R) {}

  get left(): never {
    throw new Error("Illegal use. You should check isLeft before calling");
  }

  get right(): R {
    return this.value;
  }

  fold<T>(_onLeft: (l: never) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }
}

/** Either a failure (Left) or a value (Right); test the side before taking the value. */
type Either<L, R> = Left<L> | Right<R>;

/** What every server call yields. */
export type Result<R> = Either<KioskException, R>;

export function left<L>(value: L): Left<L> {
  return new Left(value);
}

export function right<R>(value: R): Right<R> {
  return new Right(value);
}
