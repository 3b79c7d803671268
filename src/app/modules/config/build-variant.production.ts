import { BUILD_SETTINGS } from '../../build-settings';

export const PRODUCTION_VALUES: {
  url: string;
  client: string;
  touchpoint: string;
  token: string;
} | null = {
  url: BUILD_SETTINGS.url,
  client: 'pil',
  touchpoint: 'corvanelapp',
  token: BUILD_SETTINGS.token,
};
