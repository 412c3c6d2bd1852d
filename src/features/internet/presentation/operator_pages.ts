/** The operator's web pages that the home tab's tiles open. */
export const OperatorPages = {
  internetPackages: 'https://nivora.example/internet-packages',
  tariffs: 'https://nivora.example/tariffs',
} as const;

/** The federal law «О связи» on a public legal-information site. */
export const COMMUNICATIONS_LAW_URL = 'https://www.consultant.ru/document/cons_doc_LAW_43224/';
