/**
 * Accounts and sign-in: the sign-in service, SMS and e-mail codes, the current-user record and
 * its changes, passwords, e-mail binding, login devices, help, feedback and complaints, the
 * version record and the legal documents. The code lives in server/accounts/.
 */
import type { Domain } from './types';
import { lastCode } from '../accounts/codes';
import { accountSchema } from '../accounts/schema';
import { accountSeed } from '../accounts/seed';
import signIn, { smsRoutes } from '../accounts/signin';
import profile, { businessProfileRoutes } from '../accounts/profile';
import email from '../accounts/email';
import { realNameBusinessRoutes, realNamePlatformRoutes } from '../accounts/realName';
import help, { sharedBusinessRoutes, sharedPlatformRoutes } from '../accounts/help';
import legal, { sellerAgreementRoutes } from '../accounts/legal';
import { fail } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';

/** ?mobile= or ?email=: the last code sent there (test hooks only). */
const testHooks = defineRoutes('business', (r) => {
  r.get('/__test/last-code', ({ query, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const mobile = typeof query.mobile === 'string' ? query.mobile : '';
    const address = typeof query.email === 'string' ? query.email : '';
    const code = mobile ? lastCode(world.db, 'sms', mobile) : address ? lastCode(world.db, 'email', address) : null;
    return code ? { code } : reply.code(404).send(fail('no code sent there', 404));
  });
});

const domain: Domain = {
  schema: accountSchema,
  seed: accountSeed,
  routes: [
    signIn,
    smsRoutes,
    profile,
    businessProfileRoutes,
    realNamePlatformRoutes,
    realNameBusinessRoutes,
    email,
    help,
    legal,
    sharedBusinessRoutes,
    sharedPlatformRoutes,
    sellerAgreementRoutes,
    testHooks,
  ],
};

export default domain;
