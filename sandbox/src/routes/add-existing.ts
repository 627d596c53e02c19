/** Linking a membership opened at a branch to the signed-in mobile number. */
import type { FastifyInstance } from 'fastify';
import { isoMonth } from '../lib/dates';
import { noContent, queryText, querySchema, refuse, sendJson } from '../lib/http';
import { makeCode } from '../lib/one-time-code';
import { membershipSubject } from '../repos/codes-repo';
import type { SandboxContext } from '../services/context';
import { P } from './paths';

/** The check answer for a linkable membership: none of the refusals and not four characters long. */
export const LINKABLE = 'AVAILABLE';

/** Registers the three AddExisting requests. */
export function addExistingRoutes(app: FastifyInstance, { repos, outbox, clock }: SandboxContext): void {
  const find = (groupCode: string, regNo: string) => repos.memberships.find(groupCode, regNo, isoMonth(clock()));

  app.get(P.checkAddExisting, { schema: querySchema('GroupCode', 'RegNo') }, async (req, reply) => {
    const m = find(queryText(req, 'GroupCode'), queryText(req, 'RegNo'));
    if (!m) return sendJson(reply, 'NOTFOUND');
    if (m.closed) return sendJson(reply, 'CLOSED');
    // A registered one answers the last four digits of the number it belongs to.
    if (m.mobile !== null) return sendJson(reply, m.mobile.slice(-4).padStart(4, '0'));
    return sendJson(reply, LINKABLE);
  });

  app.get(P.getAddExisting, { schema: querySchema('GroupCode', 'RegNo') }, async (req, reply) => {
    const groupCode = queryText(req, 'GroupCode');
    const regNo = queryText(req, 'RegNo');
    const m = find(groupCode, regNo);
    if (!m) return refuse(reply, 404, 'No such scheme account.');
    if (m.closed || m.mobile !== null) return refuse(reply, 409, 'This scheme account cannot be linked.');
    const code = makeCode();
    repos.codes.record(membershipSubject(groupCode, regNo), 'link', clock());
    outbox.send(
      m.contact_mobile,
      `${code} is your OTP to add scheme account ${m.group_code}-${m.reg_no} to the Kestrova Jewellers app. It is valid for 15 minutes.`,
    );
    return sendJson(reply, { AcName: m.pname, Mobile: m.contact_mobile, Otp: code });
  });

  app.post(P.putAddExisting, { schema: querySchema('Mobile', 'GroupCode', 'regno') }, async (req, reply) => {
    const mobile = queryText(req, 'Mobile');
    const groupCode = queryText(req, 'GroupCode');
    const regNo = queryText(req, 'regno');
    const m = find(groupCode, regNo);
    if (!m) return refuse(reply, 404, 'No such scheme account.');
    if (!repos.users.findByMobile(mobile)) return refuse(reply, 404, 'No such account.');
    const subject = membershipSubject(groupCode, regNo);
    // A link repeated to this very number within the code's lifetime (a second tap,
    // a request sent again after a lost answer) is answered as done rather than as a
    // failure after the success.
    if (!m.closed && m.mobile === mobile) {
      if (!repos.codes.wasIssued(subject, ['link'], clock())) {
        return refuse(reply, 403, 'No one-time code was sent for this scheme account in the last 15 minutes.');
      }
      return noContent(reply);
    }
    if (m.closed || m.mobile !== null) return refuse(reply, 409, 'This scheme account cannot be linked.');
    if (!repos.codes.hasRecent(subject, ['link'], clock())) {
      return refuse(reply, 403, 'No one-time code was sent for this scheme account in the last 15 minutes.');
    }
    if (!repos.memberships.link(m.id, mobile)) return refuse(reply, 409, 'This scheme account cannot be linked.');
    repos.codes.consume(subject, clock());
    return noContent(reply);
  });
}
