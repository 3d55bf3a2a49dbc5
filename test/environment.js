// The React Native test environment, keeping Node's own fetch: Expo's runtime replaces the
// global fetch with its native one, which has no network under Jest. HTTP tests talk to real
// loopback servers, so the setup puts Node's fetch back.
//
// It also lets a test move this worker to another time zone (test/time_zone.ts). A test file's
// own process.env is a copy, so setting TZ there changes nothing; the worker's real environment
// does, and Node then reads the zone again for Date and Intl alike. Teardown puts the zone back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

function setZone(zone) {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

module.exports = class KorvalaTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.startZone = process.env.TZ;
    this.global.__setTimeZone = setZone;
    this.global.__startTimeZone = this.startZone;
  }

  async teardown() {
    setZone(this.startZone);
    await super.teardown();
  }
};
