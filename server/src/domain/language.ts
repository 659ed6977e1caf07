/** The languages the service writes its texts in. */
export type Language = 'en' | 'ar';
