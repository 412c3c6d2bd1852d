/** The operator's web pages that the home tab's tiles open. */
export const OperatorPages = {
  internetPackages: 'https://nivora.example/internet-packages',
  tariffs: 'https://nivora.example/tariffs',
} as const;
