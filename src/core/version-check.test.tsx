import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavHost } from './nav';
import { resetNav } from './nav/nav-stack';
import { resetGlobals, setGlobals } from './globals';
import { VersionCheckAsync, type VersionCheckVariant, type VersionOutcome } from './version-check';
import * as request from './http/request';

// `send` passes through to the real one; a row of the table that needs a 204 carrying a
// body rewrites the status, since fetch never hands a body over with a real 204.
vi.mock('./http/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./http/request')>();
  return { ...actual, send: vi.fn(actual.send) };
});

const BASE = 'http://backend.test/api/';
const VERSION_URL = 'http://backend.test/api//Company/APPVERSION';
const UPDATE_URL = 'http://backend.test/api//Company/UPDATEAPPVERSION?appversion=15';

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  body: string;
}
let seen: Seen[] = [];

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

beforeEach(async () => {
  resetNav();
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE, storeAppId: 'com.example.savings' });
  seen = [];
  const actual = await vi.importActual<typeof import('./http/request')>('./http/request');
  vi.mocked(request.send).mockImplementation(actual.send);
});

async function record(req: Request): Promise<void> {
  seen.push({
    method: req.method,
    url: req.url,
    contentType: req.headers.get('content-type'),
    body: await req.text(),
  });
}

type Reply = { status: number; body?: string } | 'transport-failure';

function reply(r: Reply) {
  if (r === 'transport-failure') return HttpResponse.error();
  return new HttpResponse(r.status === 204 ? null : (r.body ?? ''), { status: r.status });
}

function serve(version: Reply, update?: { status: number; body?: string }) {
  server.use(
    http.get(VERSION_URL, async ({ request: req }) => {
      await record(req);
      return reply(version);
    }),
    http.post(UPDATE_URL, async ({ request: req }) => {
      await record(req);
      if (!update) return new HttpResponse(null, { status: 500 });
      // A 204 can carry no body over fetch; answer 200 with the body and report 204 below.
      return update.status === 204 && update.body ? new HttpResponse(update.body, { status: 200 }) : reply(update);
    }),
  );
  if (update?.status === 204 && update.body) {
    const real = vi.mocked(request.send).getMockImplementation()!;
    vi.mocked(request.send).mockImplementation(async (url, init) => {
      const res = await real(url, init);
      return url === UPDATE_URL ? { ...res, status: 204 } : res;
    });
  }
}

type Dialog = 'none' | 'update-alert' | 'alert-box' | 'other';
type Outcome = [result: boolean, dialog: Dialog];

interface Row {
  name: string;
  version: Reply;
  update?: { status: number; body?: string };
  home: Outcome;
  signin: Outcome;
}

const rows: Row[] = [
  { name: 'published 15', version: { status: 200, body: '15' }, home: [false, 'none'], signin: [false, 'none'] },
  {
    name: 'published "15" in JSON quotes',
    version: { status: 200, body: '"15"' },
    home: [false, 'none'],
    signin: [false, 'none'],
  },
  {
    name: 'published 16',
    version: { status: 200, body: '16' },
    home: [true, 'update-alert'],
    signin: [true, 'alert-box'],
  },
  {
    name: 'published 1.0.15 (reads 1015)',
    version: { status: 200, body: '1.0.15' },
    home: [true, 'update-alert'],
    signin: [true, 'alert-box'],
  },
  {
    name: 'published 14, update 204 with an empty body',
    version: { status: 200, body: '14' },
    update: { status: 204 },
    home: [true, 'none'],
    signin: [true, 'none'],
  },
  {
    name: 'published 14, update 204 with " 15 "',
    version: { status: 200, body: '14' },
    update: { status: 204, body: ' 15 ' },
    home: [false, 'none'],
    signin: [false, 'none'],
  },
  {
    name: 'published 14, update 204 with 16',
    version: { status: 200, body: '14' },
    update: { status: 204, body: '16' },
    home: [true, 'update-alert'],
    signin: [true, 'alert-box'],
  },
  {
    name: 'published 14, update 204 with 13',
    version: { status: 200, body: '14' },
    update: { status: 204, body: '13' },
    home: [true, 'none'],
    signin: [true, 'alert-box'],
  },
  {
    name: 'published 14, update answered 200',
    version: { status: 200, body: '14' },
    update: { status: 200, body: '15' },
    home: [true, 'none'],
    signin: [true, 'alert-box'],
  },
  {
    name: 'published 14, update answered 500',
    version: { status: 200, body: '14' },
    update: { status: 500 },
    home: [true, 'none'],
    signin: [true, 'alert-box'],
  },
  { name: 'APPVERSION 404', version: { status: 404, body: '15' }, home: [true, 'none'], signin: [true, 'none'] },
  { name: 'no digits', version: { status: 200, body: '"none"' }, home: [true, 'none'], signin: [true, 'none'] },
  {
    name: 'a number too large',
    version: { status: 200, body: '123456789012345678901' },
    home: [true, 'none'],
    signin: [true, 'none'],
  },
  { name: 'transport failure', version: 'transport-failure', home: [true, 'none'], signin: [true, 'none'] },
];

const cases = rows.flatMap((row) =>
  (['home', 'signin'] as VersionCheckVariant[]).map((variant) => ({ ...row, variant, expected: row[variant] })),
);

function dialogShown(): Dialog {
  if (document.querySelector('[data-route="app-update"]')) return 'update-alert';
  if (document.querySelector('[data-route="alert"]')) return 'alert-box';
  return document.querySelector('[role="dialog"], [role="alertdialog"]') ? 'other' : 'none';
}

describe('VersionCheckAsync', () => {
  it.each(cases)('$variant: $name', async ({ variant, version, update, expected }) => {
    serve(version, update);
    render(<NavHost>shell</NavHost>);
    let result: VersionOutcome | undefined;
    await act(async () => {
      result = await VersionCheckAsync(variant);
    });
    // What it reports showing is what the customer sees.
    expect(result).toEqual({ refused: expected[0], shownDialog: expected[1] !== 'none' });
    expect(dialogShown()).toBe(expected[1]);
    if (expected[1] !== 'none') {
      expect(screen.getByText('Update new version from Google Play store.')).toBeInTheDocument();
    }

    expect(seen.map((s) => s.url)).toEqual(update ? [VERSION_URL, UPDATE_URL] : [VERSION_URL]);
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
    const post = seen.find((s) => s.url === UPDATE_URL);
    if (post) {
      expect(post).toEqual({ method: 'POST', url: UPDATE_URL, contentType: null, body: '' });
    }
  });
});
