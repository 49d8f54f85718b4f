/** Base64 of the terms dialog's HTML body (made by make-assets.sh). */
export const privacyTermsBodyBase64 =
  'PHA+UGxhY2Vob2xkZXIgdGVybXMgb2YgdXNlIGZvciBWZXNwZXIgUGFnZXMsIGEgc2FtcGxlIGFwcGxpY2F0aW9uLjwvcD48cD5BY2NlcHQgdG8gY29udGludWUuPC9wPg==';
