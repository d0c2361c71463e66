import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Plain pages for the paths of the service's public site that the app opens
 * (support, terms, privacy, a shared catch), for a build made without
 * `QUORVEL_SITE_URL`: the app then takes the stand-in for the site, and
 * without these pages its web view would load the app inside itself. Each
 * page says that it is a stand-in page; none has the real site's text.
 */

const SHARE_ID = /^[A-Za-z0-9]{1,32}$/;

type Language = 'en' | 'ru';

interface PageText {
  title: string;
  body: string;
}

const PAGES: Record<'support' | 'terms' | 'privacy', Record<Language, PageText>> = {
  support: {
    en: { title: 'Support', body: 'Questions and answers about the app are published here by the service.' },
    ru: { title: 'Поддержка', body: 'Здесь сервис публикует вопросы и ответы о приложении.' },
  },
  terms: {
    en: { title: 'Terms of use', body: 'The terms of use of the service are published here.' },
    ru: { title: 'Условия использования', body: 'Здесь публикуются условия использования сервиса.' },
  },
  privacy: {
    en: { title: 'Privacy policy', body: 'The privacy policy of the service is published here.' },
    ru: {
      title: 'Политика конфиденциальности',
      body: 'Здесь публикуется политика конфиденциальности сервиса.',
    },
  },
};

const MARK: Record<Language, string> = {
  en: 'Stand-in page: the development server answers for the real site.',
  ru: 'Страница-заглушка: сервер разработки отвечает вместо настоящего сайта.',
};

const CATCH_TEXT: Record<Language, (id: string) => PageText> = {
  en: (id) => ({ title: 'A shared catch', body: `The shared catch ${id} is shown here on the real site.` }),
  ru: (id) => ({ title: 'Улов друга', body: `На настоящем сайте здесь показан улов ${id}.` }),
};

/** The stand-in's own address as the client reached it: the site of a build without a site address. */
export function siteOriginOf(request: FastifyRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

/** The page's HTML; every text is the stand-in's own or an id that passed `SHARE_ID`. */
export function sitePage(language: Language, text: PageText): string {
  return [
    '<!doctype html>',
    `<html lang="${language}">`,
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${text.title}</title>`,
    '<style>html{background:#fff}body{font-family:sans-serif;margin:24px;color:#1d2b44;line-height:1.5}',
    '.mark{background:#fff3c4;border:1px solid #d9b84a;padding:8px 12px;border-radius:6px}</style>',
    '</head>',
    '<body>',
    `<p class="mark" data-testid="stand-in-page">${MARK[language]}</p>`,
    `<h1>${text.title}</h1>`,
    `<p>${text.body}</p>`,
    '</body></html>',
  ].join('\n');
}

function send(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(html);
}

/** The site's pages, in English at the root and in Russian under "/ru". */
export function registerSitePages(app: FastifyInstance): void {
  for (const language of ['en', 'ru'] as const) {
    const prefix = language === 'ru' ? '/ru' : '';
    for (const [path, texts] of Object.entries(PAGES)) {
      app.get(`${prefix}/${path}`, async (_request, reply) =>
        send(reply, sitePage(language, texts[language])),
      );
    }
    app.get(`${prefix}/catch/:id`, async (request, reply) => {
      const { id } = request.params as { id?: string };
      if (typeof id !== 'string' || !SHARE_ID.test(id)) return reply.code(404).send({ error: 'not_found' });
      return send(reply, sitePage(language, CATCH_TEXT[language](id)));
    });
  }
}
