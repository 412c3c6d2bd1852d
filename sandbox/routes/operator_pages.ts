import { readAppEnv } from '../config';
import type { RouteModule } from '../context';

/** The operator's site pages the home tab opens, with the default paths of `.env.example`. */
export const OPERATOR_PAGES = [
  { key: 'INTERNET_PACKAGES_URL', path: '/internet-packages', title: 'Пакеты интернета' },
  { key: 'TARIFFS_URL', path: '/tariffs', title: 'Тарифы' },
] as const;

function page(title: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;color:#2C2046}</style></head>
<body><main><h1>${title}</h1><p>Страница сайта оператора в демонстрационной сборке.</p></main></body></html>`;
}

/** A page for each operator page whose configured address is a path on this backend. */
export const operatorPageRoutes: RouteModule = (app) => {
  const env = readAppEnv();
  for (const { key, path, title } of OPERATOR_PAGES) {
    const configured = env[key] ?? path;
    app.get(configured.startsWith('/') ? configured : path, (c) => c.html(page(title)));
  }
};
