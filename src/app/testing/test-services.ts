import { MemoryAnalyticsSdk } from '../../monetization/analytics/memory-analytics';
import {
  createTestPlatform,
  type TestPlatform,
  type TestPlatformOptions,
} from '../../platform/node/test-platform';
import { Services } from '../registry/services';
import { SERVICE_SCREENS } from '../routes/service-screens';

/** A known analytics key for tests. */
export const TEST_ANALYTICS_KEY = '00000000-0000-4000-8000-000000000000';

export interface TestServices {
  readonly services: Services;
  readonly platform: TestPlatform;
  readonly analytics: MemoryAnalyticsSdk;
}

/** Fresh singletons on a test platform (pass the parts of an earlier one to simulate a restart). */
export async function createTestServices(options: TestPlatformOptions = {}): Promise<TestServices> {
  const platform = createTestPlatform(options);
  const analytics = new MemoryAnalyticsSdk();
  const services = new Services({
    platform,
    screens: SERVICE_SCREENS,
    preferences: await platform.preferences(),
    analytics,
    analyticsKey: TEST_ANALYTICS_KEY,
  });
  return { services, platform, analytics };
}
