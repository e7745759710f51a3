// The PDF viewer's native library ships its own copy of the shared C++ library that React
// Native ships too; Gradle refuses two files at one path unless told which one to take.
const { withAppBuildGradle, WarningAggregator } = require('expo/config-plugins');

const MARK = '// pdf-packaging';
const BLOCK = [
  `    ${MARK}`,
  '    packagingOptions {',
  ...['x86', 'x86_64', 'armeabi-v7a', 'arm64-v8a'].map((abi) => `        pickFirst 'lib/${abi}/libc++_shared.so'`),
  '    }',
].join('\n');

/** Puts the block first inside the `android {` section, once. */
function addPackaging(contents) {
  if (contents.includes(MARK)) return contents;
  const anchor = /^android\s*\{[^\n]*\n/m.exec(contents);
  if (!anchor) throw new Error('app/build.gradle has no android { } section');
  const at = anchor.index + anchor[0].length;
  return `${contents.slice(0, at)}${BLOCK}\n${contents.slice(at)}`;
}

function withPdfPackaging(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language === 'groovy') gradle.modResults.contents = addPackaging(gradle.modResults.contents);
    else WarningAggregator.addWarningAndroid('pdf-packaging', 'app/build.gradle is not Groovy; add the pickFirst rules by hand');
    return gradle;
  });
}

module.exports = withPdfPackaging;
module.exports.addPackaging = addPackaging;
