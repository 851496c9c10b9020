// Texts that one side writes and another side compares against: each has one owner here.

/** The failure text of a download while the phone is offline. */
export const noInternetMessage = 'عدم اتصال به اینترنت';

/** The configuration document's name, which starts every text about a malformed document. */
export const configDocumentName = 'config_app.json';
