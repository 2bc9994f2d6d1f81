// Names of the question and typing dialogs, as their openers show them.
export const twoOptionsDialog = "twoOptions";
export const couponDialog = "coupon";
export const commentDialog = "comment";
