import { AppConfig } from '@/core/service/app_config';

/** The operator's web pages that the home tab's tiles open, as the configuration gives them. */
export const OperatorPages = {
  get internetPackages(): string {
    return AppConfig.internetPackagesUrl;
  },
  get tariffs(): string {
    return AppConfig.tariffsUrl;
  },
};

/** The federal law «О связи» on a public legal-information site. */
export const COMMUNICATIONS_LAW_URL = 'https://www.consultant.ru/document/cons_doc_LAW_43224/';
