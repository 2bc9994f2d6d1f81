// What the printer channel drives: one printer, however it is attached.
import { portAbsent, portBusy, portDenied, portFailed } from "../../src/helper/shared_constants";
import type { EncodedReceipt } from "../escpos";

/** What a printer's status bytes say about its paper and cover. */
export interface PaperCondition {
  readonly coverOpen: boolean;
  readonly paperEnd: boolean;
  readonly paperNearEnd: boolean;
}

export interface PrinterPort {
  readonly name: string;
  /** The paper and cover as last read from the printer; absent when it cannot tell. */
  readonly condition?: PaperCondition | null;
  isOpened(): Promise<boolean>;
  /** Opens the connection or device, or confirms it is open; one of the port codes above. */
  open(): Promise<number>;
  write(job: EncodedReceipt): Promise<void>;
  close(): Promise<void>;
}

/** The "openPort" answer for why opening failed. */
export function portCode(err: unknown): number {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case "ENOENT":
    case "ENODEV":
    case "ENXIO":
    case "ECONNREFUSED":
    case "EHOSTUNREACH":
    case "ENETUNREACH":
    case "ENOTFOUND":
    case "EAI_AGAIN":
    case "ETIMEDOUT":
      return portAbsent;
    case "EACCES":
    case "EPERM":
    case "EROFS":
      return portDenied;
    case "EBUSY":
      return portBusy;
    default:
      return portFailed;
  }
}
