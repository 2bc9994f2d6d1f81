// The registry of app-wide cells that do not belong to one screen. A screen's own
// store and cell live beside the screen, in views/.

import { IdiomNotifier } from "./idiom_notifier";
import { NavStack } from "./navigator";
import { ValueNotifier } from "./notifier";
import { keptCell } from "./registry";
import { TextScaleNotifier } from "./text_scale_notifier";
import { TimerNotifier } from "./timer_notifier";

export const idiomProvider = keptCell("idiomProvider", () => new IdiomNotifier());
export const timerProvider = keptCell("timerProvider", () => new TimerNotifier());
export const scaleProvider = keptCell("scaleProvider", () => new TextScaleNotifier());
export const isDialogOpened = keptCell("isDialogOpened", () => new ValueNotifier(false));
export const blockKeyProvider = keptCell("blockKeyProvider", () => new ValueNotifier(false));

/** The navigation stack; the app starts on "/start". */
export const navigatorProvider = keptCell("navigatorProvider", () => new NavStack("/start"));
