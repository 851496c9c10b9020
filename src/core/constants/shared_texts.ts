// Texts that more than one module writes: each has one owner here.

/** The configuration document's name, which starts every text about a malformed document. */
export const configDocumentName = 'config_app.json';
