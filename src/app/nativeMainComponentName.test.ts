/* eslint-disable @typescript-eslint/no-require-imports */
import app from '../../app.json';

/**
 * Loaded with `require`, so the types are written out here by hand: a changed signature in the
 * plugin shows up when the tests run, not when they compile.
 */
const { setAndroidMainComponentName, setIosModuleName } = require('../../plugins/withMainComponentName') as {
  setAndroidMainComponentName(source: string, name: string): string;
  setIosModuleName(source: string, name: string): string;
};

describe('the native projects start the registered name', () => {
  // The source goes in with "main" and must come out with the name from `app.json`. The expected
  // text spells that name out, so renaming the app means changing these rows as well.
  it.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"', 'String = "QuorvelFish"'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }', 'return "QuorvelFish";'],
  ])('MainActivity in %s', (_language, source, expected) => {
    expect(setAndroidMainComponentName(source, app.name)).toContain(expected);
  });

  // The two languages hold the name in different places, a call argument in Swift and a property
  // assignment in Objective-C, and one function has to handle both.
  it.each([
    [
      'Swift',
      'factory.startReactNative(\n      withModuleName: "main",\n      in: window)',
      'withModuleName: "QuorvelFish"',
    ],
    ['Objective-C', 'self.moduleName = @"main";', 'self.moduleName = @"QuorvelFish";'],
  ])('AppDelegate in %s', (_language, source, expected) => {
    expect(setIosModuleName(source, app.name)).toContain(expected);
  });

  it('refuses a project it cannot change rather than leave "main"', () => {
    // Neither source has a place for the name. `toThrow` with a string checks that the message
    // contains it, so these words must stay in the plugin's errors.
    expect(() => setAndroidMainComponentName('class MainActivity', app.name)).toThrow('getMainComponentName');
    expect(() => setIosModuleName('class AppDelegate', app.name)).toThrow('module name');
  });
});
