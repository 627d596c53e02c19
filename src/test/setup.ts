import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetRememberedPayments } from '../schemes/payment/outcome/remembered-payments';
import { forgetStoredPayments } from '../schemes/payment/outcome/stored-payments';

afterEach(async () => {
  cleanup();
  // Each test is a fresh install: no payment in memory, none kept on the phone.
  resetRememberedPayments();
  await forgetStoredPayments();
});
