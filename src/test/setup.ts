import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetPayments } from '../schemes/payment/outcome/remembered-payments';

afterEach(() => {
  cleanup();
  // The payments of a run live in memory for the run; each test is a run of its own.
  forgetPayments();
});
