// Operating-system names as the platform reports them, and the names of the biometric methods.

export const ANDROID = 'android';
export const IOS = 'ios';

/** A fingerprint reader on Android. */
export const BIOMETRIC_TYPE_FINGERPRINT = 'Fingerprint';
/** A fingerprint reader on iOS. */
export const BIOMETRIC_TYPE_TOUCH_ID = 'Touch ID';
/** Facial recognition. */
export const BIOMETRIC_TYPE_FACE_ID = 'Face ID';
