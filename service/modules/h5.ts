import { readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { StandInModule, StandInModuleFactory } from '../module';

const BRIDGE_SCRIPT = readFileSync(new URL('../h5/bridge.js', import.meta.url), 'utf8');

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function queryOf(request: FastifyRequest): Record<string, string> {
  const query = new URL(request.url, 'http://stand-in').searchParams;
  return Object.fromEntries(query);
}

export interface PageEntry {
  readonly title: string;
  /** Markup of the page's own part; it is written by this module, never from the request. */
  readonly body: string;
  readonly script?: string;
}

/** A whole page of the stand-in: `head` and `body` are markup written by its modules, never from a request. */
export function htmlDocument(title: string, head: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}

/** A page that shows the query it received, so tests can see what the app added. */
export function page(request: FastifyRequest, entry: PageEntry): string {
  const query = JSON.stringify(queryOf(request), null, 2);
  return htmlDocument(
    entry.title,
    `<script src="/h5/bridge.js"></script>
<style>body{font:15px sans-serif;margin:0;padding:16px;color:#222;background:#fff}a,button{display:block;margin:12px 0;font-size:16px}pre{white-space:pre-wrap;word-break:break-all;background:#eee;padding:8px}</style>`,
    `${entry.body}
<h2>收到的参数</h2>
<pre id="query" data-testid="query">${escapeHtml(query)}</pre>
${entry.script ? `<script>${entry.script}</script>` : ''}`,
  );
}

const CLOSE_BUTTON = `<button id="close" type="button">关闭</button>`;
const CLOSE_SCRIPT = `document.getElementById('close').addEventListener('click', function () {
  if (window.WebViewJavascriptBridge) window.WebViewJavascriptBridge.callHandler('closePopup', '');
});`;

type Html = (request: FastifyRequest) => string;

const SERVICE_PAGES: Readonly<Record<string, Html>> = {
  // The page both sign-in agreement links open (config.json's agreementUrl).
  agreement: (request) =>
    page(request, {
      title: '用户协议和隐私政策',
      body: '<h1>用户协议</h1><p>演示用的用户协议。</p><h1>隐私政策</h1><p>演示用的隐私政策。</p>',
    }),
  popup: (request) =>
    page(request, {
      title: '活动弹窗',
      body: `<h1>活动弹窗</h1>${CLOSE_BUTTON}<button id="share" type="button">分享</button>`,
      script: `${CLOSE_SCRIPT}
document.getElementById('share').addEventListener('click', function () {
  window.WebViewJavascriptBridge.callHandler('share', 'https://example.com');
});`,
    }),
  links: (request) =>
    page(request, {
      title: '链接',
      body: `<h1>链接</h1>
<a id="live" href="zinth://live/watch?vid=demo-live-1">进入直播间</a>
<a id="live-missing" href="zinth://live/watch">缺少参数的直播链接</a>
<a id="profile" href="zinth://user/mainpage?userNumber=10002">用户主页</a>
<a id="openurl" href="zinth://openurl?url=https%3A%2F%2Fexample.com%2F">外部网页</a>
<a id="next" href="/h5/title">下一页</a>`,
    }),
  title: (request) =>
    page(request, {
      title: '加载中',
      body: '<h1>活动中心</h1>',
      script: `document.title = '活动中心';`,
    }),
  // The configuration's pages, the mine page's shortcuts and the users' honour pages.
  level: (request) =>
    page(request, { title: '我的等级', body: '<h1>我的等级</h1><p>用户等级与财富等级（tab=asset）。</p>' }),
  noble: (request) =>
    page(request, { title: '开通贵族', body: '<h1>开通贵族</h1><p>演示用的贵族页面。</p>' }),
  badge: (request) =>
    page(request, { title: 'VIP 特权', body: '<h1>VIP 特权</h1><p>演示用的 VIP 页面。</p>' }),
  'agreement/destroy': (request) =>
    page(request, {
      title: '账号注销须知',
      body: '<h1>账号注销须知</h1><p>注销后账号信息、资产和记录将被清空且无法找回。</p>',
    }),
  'gift/mystery': (request) => page(request, { title: '神秘礼物', body: '<h1>神秘礼物</h1>' }),
  task: (request) => page(request, { title: '我的任务', body: '<h1>我的任务</h1><p>完成任务领取奖励。</p>' }),
  help: (request) => page(request, { title: '帮助中心', body: '<h1>帮助中心</h1><p>常见问题。</p>' }),
  honor: (request) => page(request, { title: '荣耀典藏', body: '<h1>荣耀典藏</h1>' }),
  'gift-wall': (request) => page(request, { title: '礼物墙', body: '<h1>礼物墙</h1>' }),
  'customer-service': (request) => {
    let metadata: unknown = null;
    try {
      metadata = JSON.parse(queryOf(request).metadata ?? 'null');
    } catch {
      metadata = 'unreadable';
    }
    return page(request, {
      title: '在线客服',
      body: `<h1>在线客服</h1><p>您好，请问有什么可以帮您？</p>
<pre id="metadata" data-testid="metadata">${escapeHtml(JSON.stringify(metadata, null, 2))}</pre>`,
    });
  },
};

/** A small game page: a coloured board with a button that rolls a number, and the query it received. */
function gamePage(request: FastifyRequest, title: string, colour: string): string {
  // The names it received, not their values: a game's screen never shows the session.
  const query = escapeHtml(JSON.stringify(Object.keys(queryOf(request))));
  return htmlDocument(
    title,
    `<script src="/h5/bridge.js"></script>
<style>html,body{height:100%;margin:0}body{font:15px sans-serif;color:#fff;background:linear-gradient(160deg,${colour},#2b1d52);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;overflow:hidden}#score{font-size:44px;font-weight:700}button{font-size:16px;padding:8px 28px;border:0;border-radius:20px;background:#fff;color:#2b1d52}pre{position:absolute;left:8px;right:8px;bottom:4px;margin:0;font-size:10px;opacity:.7;white-space:pre-wrap;word-break:break-all}</style>`,
    `<h1 style="margin:0;font-size:20px">${escapeHtml(title)}</h1>
<div id="score">0</div>
<button id="roll" type="button">开始</button>
<pre id="query" data-testid="query">${query}</pre>
<script>document.getElementById('roll').addEventListener('click', function () {
  document.getElementById('score').textContent = String(1 + Math.floor(Math.random() * 6));
});</script>`,
  );
}

/** The room games' pages: two on the service's own origin, one on the second loopback origin. */
export const OWN_GAME_PAGES: Readonly<Record<string, readonly [string, string]>> = {
  wheel: ['幸运转盘', '#ff7a59'],
  star: ['摘星星', '#ffc83d'],
};
export const FOREIGN_GAME_PAGE = 'dice';

const FOREIGN_PAGE: Html = (request) =>
  page(request, {
    title: '外部页面',
    body: `<h1>外部页面</h1>${CLOSE_BUTTON}<a id="live" href="zinth://live/watch?vid=demo-live-1">进入直播间</a>`,
    script: CLOSE_SCRIPT,
  });

export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

function serveBridge(app: FastifyInstance): void {
  app.get('/h5/bridge.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(BRIDGE_SCRIPT),
  );
}

/** Another loopback address than the stand-in's own, so its pages are of another origin. */
function otherLoopback(bindAddress: string): string {
  return bindAddress === '127.0.0.2' ? '127.0.0.3' : '127.0.0.2';
}

/**
 * The service's H5 pages on the control listener (the origin the app treats as the service's own), and one
 * page on a second loopback origin that the app must treat as anybody's.
 */
export interface H5Module extends StandInModule {
  /** The second loopback origin, once listening. */
  foreignOrigin(): string;
}

export const h5Module: StandInModuleFactory = (context): H5Module => {
  let foreign: FastifyInstance | null = null;
  let foreignUrl = '';
  return {
    name: 'h5',
    foreignOrigin: () => foreignUrl,
    registerControl(app) {
      serveBridge(app);
      for (const [name, html] of Object.entries(SERVICE_PAGES)) {
        app.get(`/h5/${name}`, async (request, reply) => sendHtml(reply, html(request)));
      }
      for (const [name, [title, colour]] of Object.entries(OWN_GAME_PAGES)) {
        app.get(`/h5/game/${name}`, async (request, reply) =>
          sendHtml(reply, gamePage(request, title, colour)),
        );
      }
      app.get('/control/h5', async () => ({
        pages: Object.keys(SERVICE_PAGES).map((name) => `${context.controlUrl()}/h5/${name}`),
        foreignPage: `${foreignUrl}/h5/foreign`,
      }));
    },
    async start() {
      const app = Fastify({ logger: false, forceCloseConnections: true });
      serveBridge(app);
      app.get('/h5/foreign', async (request, reply) => sendHtml(reply, FOREIGN_PAGE(request)));
      app.get(`/h5/game/${FOREIGN_GAME_PAGE}`, async (request, reply) =>
        sendHtml(reply, gamePage(request, '骰子大战', '#4fb4ff')),
      );
      const host = otherLoopback(context.settings.bindAddress);
      await app.listen({ host, port: context.settings.controlPort });
      foreign = app;
      const address = app.server.address();
      if (address === null || typeof address === 'string') throw new Error('h5 listener has no port');
      foreignUrl = `http://${host}:${address.port}`;
    },
    async close() {
      await foreign?.close();
      foreign = null;
    },
  };
};
