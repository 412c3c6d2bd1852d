export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Where the application's version and build number come from. */
export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

/** Version and build number stamped into the bundle by the build. */
export const browserPackageInfo: PackageInfoSource = {
  async fromPlatform() {
    if (typeof __APP_VERSION__ !== 'string' || typeof __APP_BUILD_NUMBER__ !== 'string') {
      throw new Error('The build carries no version information');
    }
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  },
};

/** Fixed package information, a failure, or an answer that never comes, for tests. */
export class FakePackageInfo implements PackageInfoSource {
  readonly #answer: PackageInfo | Error | 'pending';

  constructor(answer: PackageInfo | Error | 'pending') {
    this.#answer = answer;
  }

  fromPlatform(): Promise<PackageInfo> {
    const answer = this.#answer;
    if (answer === 'pending') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
