import type { Result } from "../helper/exceptions";
import { right } from "../helper/exceptions";
import { Settings } from "../helper/settings";
import { guarded, HClient, type JsonMap, timeLimits } from "./http_client";
import { kioskSource, kioskVersion, platformUrl } from "./server/endpoints";

export class PinpadReleaseService {
  /**
   * Asks the platform to stop the running card payment. Only a transport failure is a
   * failure: whatever the platform answers, the not-ok marker included, is handed back.
   */
  static releasePinpad(userId: string, token: string): Promise<Result<JsonMap>> {
    const body = {
      userId,
      source: kioskSource,
      shopId: Settings.shopId,
      version: kioskVersion,
    };
    return guarded("api/release-pinpad", async () =>
      right(
        await HClient.post(body, platformUrl("api/release-pinpad"), { Bearer: token }, true, {
          timeLimit: timeLimits.releasePinpad,
        }),
      ),
    );
  }
}
