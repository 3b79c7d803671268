/** The test build takes the test values alone; the production build replaces this file. */
export const PRODUCTION_VALUES: {
  url: string;
  client: string;
  touchpoint: string;
  token: string;
} | null = null;
