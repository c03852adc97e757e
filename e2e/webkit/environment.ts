import NodeEnvironment from 'jest-environment-node';

import { startWebKit, type WebKitSession } from './webkit';

/**
 * One WebKit session for a whole test file. The WebDriver client is an ES module, which the test
 * sandbox cannot load, so it is loaded here, outside it, and the session is handed in as `webkit`.
 */
export default class WebKitEnvironment extends NodeEnvironment {
  private session: WebKitSession | undefined;

  async setup() {
    await super.setup();
    const { remote } = await import('webdriverio');
    this.session = await startWebKit(remote);
    this.global.webkit = this.session.browser;
  }

  async teardown() {
    await this.session?.stop();
    await super.teardown();
  }
}
