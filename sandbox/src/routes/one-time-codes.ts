/** The two requests that send a one-time code by text message and answer it to the app. */
import type { FastifyInstance } from 'fastify';
import { queryText, querySchema, refuse, sendJson } from '../lib/http';
import { makeCode } from '../lib/one-time-code';
import { mobileSubject } from '../repos/codes-repo';
import type { SandboxContext } from '../services/context';
import { P } from './paths';

const NEW_ACCOUNT_TEMPLATE = 'SMS_AC_NEW';

/** Registers OTP and SendOTP. */
export function oneTimeCodeRoutes(app: FastifyInstance, { repos, outbox, clock }: SandboxContext): void {
  app.get(P.otp, { schema: querySchema('Mobile', 'tempName') }, async (req, reply) => {
    const mobile = queryText(req, 'Mobile');
    if (queryText(req, 'tempName') !== NEW_ACCOUNT_TEMPLATE) return refuse(reply, 400, 'Unknown message template.');
    if (mobile === '') return refuse(reply, 400, 'A mobile number is needed.');
    const code = makeCode();
    repos.codes.record(mobileSubject(mobile), 'new-account', clock());
    outbox.send(mobile, `${code} is your OTP to create your Kestrova Jewellers account. It is valid for 15 minutes.`);
    return sendJson(reply, code);
  });

  // Also for numbers not registered yet: sign-up's "Resend New Code" uses it.
  app.get(P.sendOtp, { schema: querySchema('Mobile') }, async (req, reply) => {
    const mobile = queryText(req, 'Mobile');
    if (mobile === '') return refuse(reply, 400, 'A mobile number is needed.');
    const code = makeCode();
    repos.codes.record(mobileSubject(mobile), 'send-otp', clock());
    outbox.send(
      mobile,
      `${code} is your Kestrova Jewellers OTP. It is valid for 15 minutes. Do not share it with anyone.`,
    );
    return sendJson(reply, code);
  });
}
