/** The resource names of the host dialogs and ad views, which screens of every scene open. */

/** The 500-diamond video offer. */
export const VIDEO_OFFER_DIAMONDS = "videopopup1";
/** The 2-talent-point video offer. */
export const VIDEO_OFFER_TALENTS = "videopopup2";
/** The Huawei native-ad view. */
export const ORIGINAL_AD_PREFAB = "originalAD";
/** The vivo and Oppo native-ad view. */
export const ADVERTISE_PREFAB = "advertise";
/** The Huawei privacy consent dialog. */
export const PRIVACY_PREFAB = "xieyi";
