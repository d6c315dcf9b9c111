/** The value of a paper whose number is read off its photo: no number was written. */
export const numberInPicture = 'الرقم في الصورة';
