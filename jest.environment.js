/* Jest's React Native environment, with a way for a test to run in a time zone of its own. */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const startZone = process.env.TZ;
    // Node picks up a new zone whenever TZ is assigned. The `process.env` that tests see is a copy,
    // so the assignment has to happen here, on the real one.
    this.restoreTimeZone = () => {
      if (process.env.TZ === startZone) return;
      if (startZone === undefined) delete process.env.TZ;
      else process.env.TZ = startZone;
    };
    this.global.setTestTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  /** A zone set by a test holds until that test ends. */
  handleTestEvent(event) {
    if (event.name === 'test_done') this.restoreTimeZone();
  }

  async teardown() {
    this.restoreTimeZone();
    await super.teardown();
  }
};
