// @ts-check
// Release signing for Android, read from environment variables when Gradle runs, so that no key or password is
// ever written into the generated project. Debug builds keep the debug keystore and need none of them.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_ENV = {
  storeFile: 'RIVELA_RELEASE_STORE_FILE',
  storePassword: 'RIVELA_RELEASE_STORE_PASSWORD',
  keyAlias: 'RIVELA_RELEASE_KEY_ALIAS',
  keyPassword: 'RIVELA_RELEASE_KEY_PASSWORD',
};

const MARKER = '// Release signing from the environment';

const PREAMBLE = `${MARKER} (see the README); debug builds do not need these.
def releaseSigningEnv = [${Object.values(SIGNING_ENV)
  .map((v) => `'${v}'`)
  .join(', ')}]
def missingReleaseSigningEnv = releaseSigningEnv.findAll { !System.getenv(it) }
`;

const RELEASE_SIGNING_CONFIG = `        release {
            if (missingReleaseSigningEnv.isEmpty()) {
                storeFile file(System.getenv('${SIGNING_ENV.storeFile}'))
                storePassword System.getenv('${SIGNING_ENV.storePassword}')
                keyAlias System.getenv('${SIGNING_ENV.keyAlias}')
                keyPassword System.getenv('${SIGNING_ENV.keyPassword}')
            }
        }
`;

// Without the variables a release package would go out unsigned or debug-signed: stop it with their names.
const RELEASE_GUARD = `
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any { it.project == project && it.name ==~ /(package|sign)Release(Bundle)?/ }
    if (packagesRelease && !missingReleaseSigningEnv.isEmpty()) {
        throw new GradleException("Release signing needs the environment variables " + missingReleaseSigningEnv.join(', ') + " (see the README).")
    }
}
`;

/**
 * @param {string} gradle the app module's build.gradle
 * @returns {string}
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;

  const androidBlock = /^android \{$/m;
  const signingConfigs = /^( *)signingConfigs \{\n/m;
  // The release build type of the template signs with the debug key.
  const releaseSigning =
    /(^ *buildTypes \{[\s\S]*?^ *release \{[\s\S]*?)signingConfig signingConfigs\.debug/m;
  for (const [name, re] of [
    ['android block', androidBlock],
    ['signingConfigs block', signingConfigs],
    ['release build type signing', releaseSigning],
  ]) {
    if (!re.test(gradle)) {
      throw new Error(`Release signing: the ${name} was not found in android/app/build.gradle.`);
    }
  }

  return (
    gradle
      .replace(androidBlock, `${PREAMBLE}\nandroid {`)
      .replace(signingConfigs, (m) => m + RELEASE_SIGNING_CONFIG)
      .replace(releaseSigning, '$1signingConfig signingConfigs.release')
      .replace(
        /^ *\/\/ Caution! In production, you need to generate your own keystore file\.\n *\/\/ see .*\n/m,
        '',
      ) + RELEASE_GUARD
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('Release signing: android/app/build.gradle is expected in Groovy.');
    }
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });

module.exports = withAndroidReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_ENV = SIGNING_ENV;
