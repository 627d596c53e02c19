/*
 * Sends real `fetch` calls to the scripted backend and checks which reply comes back and what was
 * recorded. The tests share one backend, whose after-each hook empties its replies and records, so
 * each test scripts its own and counts from zero.
 */
import { expect, it } from 'vitest';
import { BASE, json, scriptedBackend } from './scripted-backend';

/**
 * Some asks below are meant to go unanswered; under the default setting each would also fail its
 * test once it finished.
 */
const backend = scriptedBackend({ unscriptedFailsTest: false });

/** What the backend answers for `rest`, or "failed" when nobody scripted it. */
const ask = (rest: string, init?: RequestInit) =>
  fetch(BASE + rest, init).then(
    (r) => r.json() as Promise<unknown>,
    () => 'failed',
  );

it('takes a key with a query only for that exact text, and a key without one for its path with any query', async () => {
  backend.script({
    'GET /Usermaster/getImages?imagefor=CAROUSELIMAGES': json('carousel'),
    'GET /UserMaster/GetUserName': json('name'),
  });
  expect(await ask('/Usermaster/getImages?imagefor=CAROUSELIMAGES')).toBe('carousel');
  expect(await ask('/Usermaster/getImages?imagefor=MAINSCREENMIDDLEBANNER')).toBe('failed');
  expect(await ask('/UserMaster/GetUserName?UMOBILENO=1')).toBe('name');
  expect(await ask('/UserMaster/GetUserName')).toBe('name');
  // The middle banner request is absent: the handler records a request only after finding a reply
  // for it.
  expect(backend.asked).toEqual([
    'GET /Usermaster/getImages?imagefor=CAROUSELIMAGES',
    'GET /UserMaster/GetUserName?UMOBILENO=1',
    'GET /UserMaster/GetUserName',
  ]);
});

it('keeps the doubled slash of a key, and answers a key scripted later first', async () => {
  backend.script({ 'GET //PayDue/GetLiveSchemes?MobileNo=1': json('first') });
  backend.script({ 'GET //PayDue/GetLiveSchemes?MobileNo=1': json('second') });
  expect(await ask('/PayDue/GetLiveSchemes?MobileNo=1')).toBe('failed');
  expect(await ask('//PayDue/GetLiveSchemes?MobileNo=1')).toBe('second');
});

it('records a request whole: its method, URL, content type and body', async () => {
  backend.script({ 'POST /UserMaster/Login': json(true) });
  await ask('/UserMaster/Login?UMOBILENO=1', {
    method: 'POST',
    body: 'a=1',
    headers: { 'Content-Type': 'text/plain' },
  });
  // `BASE` ends in a slash and the rest begins with one, so the URL holds
  // `/api//UserMaster/Login`; cutting `BASE` off leaves a rest with one slash.
  expect(backend.seen).toEqual([
    {
      method: 'POST',
      url: `${BASE}/UserMaster/Login?UMOBILENO=1`,
      rest: '/UserMaster/Login?UMOBILENO=1',
      contentType: 'text/plain',
      body: 'a=1',
    },
  ]);
});
