// Values the app and the kiosk host must agree on. Both import them from here, so this module
// imports nothing and holds no code that needs a browser or Node.

/** Failure codes of the network: no connection, and a time-out. */
export const noConnectionCode = "1000";
export const timeOutCode = "1001";

/** Set by the host on its own answer when the platform or time server could not be reached. */
export const hostErrorHeader = "x-kiosk-host-error";

/** One DNS label: a tenant name, and each part of a host name. */
export const dnsLabel = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;

/** What the printer channel's "openPort" answers: exactly 300 means opened. */
export const portOpened = 300;
/** No printer there: no device file, connection refused or timed out. */
export const portAbsent = 404;
export const portDenied = 403;
/** Busy, or a network printer that is offline. */
export const portBusy = 409;
export const portFailed = 500;

/** Receipts are composed in fields of this many characters, the printed line's width. */
export const receiptColumns = 48;

/**
 * How the host publishes the technician code of the setup screens, never the code itself:
 * "pbkdf2-sha256:ITERATIONS:SALT:HASH", the salt and the 32-byte hash in hex.
 */
export const technicianHashPattern = /^pbkdf2-sha256:(\d{1,7}):([0-9a-f]{16,128}):([0-9a-f]{64})$/;

/**
 * Sent by the app with make-order for the host's journal, never passed on to the platform:
 * the submission's id (8 to 64 letters, digits, "_" and "-") and the cart's total.
 */
export const submissionHeader = "x-kiosk-submission";
export const submissionTotalHeader = "x-kiosk-total";
export const submissionIdPattern = /^[A-Za-z0-9_-]{8,64}$/;

/** The languages the host's speech channel has a voice for. */
export const speechLanguages = ["he", "ar", "ru", "fr", "en"] as const;
export type SpeechLanguage = (typeof speechLanguages)[number];
/** The longest text one utterance may carry, in characters. */
export const speechTextMaxLength = 1000;
/** An utterance's volume goes from 0 (silent) to this; without one, half of it. */
export const speechVolumeMax = 100;

/** The highest point a customer in a wheelchair reaches forward, in cm above the floor. */
export const reachLineCm = 122;
/** The smallest side of a control on the glass, in cm. */
export const reachTargetCm = 2;
