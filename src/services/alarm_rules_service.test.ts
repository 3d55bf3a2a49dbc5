/*
 * Checks the alarm rule cache by object identity: rule sets built empty for one quantity look
 * alike, so `toBe` is what tells the newer, read or written one apart. The first test covers
 * lookup and the number of notifications, the second the forgetting at a change of sign-in, the
 * third the order of reads and writes. In that last one the moment a mark is taken matters, not
 * the moment its answer is handed over.
 */
import { NotifSettingsResponse, NotifType } from '../models/greenhouse_response';
import { AlarmRulesService } from './alarm_rules_service';

describe('AlarmRulesService', () => {
  it('keeps the latest rule set per unit and quantity and tells its listeners', () => {
    const service = new AlarmRulesService();
    let told = 0;
    service.addListener(() => told++);
    const ph = NotifSettingsResponse.empty(NotifType.pH);
    const newer = NotifSettingsResponse.empty(NotifType.pH);
    const humidity = NotifSettingsResponse.empty(NotifType.humidity);
    service.take(7, ph);
    service.take(7, humidity);
    service.take(7, newer);
    expect(service.rulesFor(7, NotifType.pH)).toBe(newer);
    expect(service.rulesFor(7, NotifType.humidity)).toBe(humidity);
    expect(service.rulesFor(12, NotifType.pH)).toBeNull();
    expect(service.rulesFor(7, NotifType.airTemp)).toBeNull();
    // Three takes make three notifications, the replacement of `ph` included. The first clear adds
    // the fourth; the second finds nothing to forget and stays silent.
    expect(told).toBe(3);
    service.clear();
    expect(service.rulesFor(7, NotifType.pH)).toBeNull();
    service.clear();
    expect(told).toBe(4);
  });

  it('keeps the rule sets for the sign-in they were known in and forgets them for another', () => {
    const service = new AlarmRulesService();
    const ph = NotifSettingsResponse.empty(NotifType.pH);
    service.keepOnlySession(0);
    service.take(7, ph);
    service.keepOnlySession(0);
    expect(service.rulesFor(7, NotifType.pH)).toBe(ph);
    service.keepOnlySession(1);
    expect(service.rulesFor(7, NotifType.pH)).toBeNull();
    service.take(7, ph);
    // Only the latest sign-in is remembered, so going back from 1 to 0 clears too.
    service.keepOnlySession(0);
    expect(service.rulesFor(7, NotifType.pH)).toBeNull();
  });

  it('takes a read rule set unless a written one of the same unit and quantity was taken since the read began', () => {
    const service = new AlarmRulesService();
    const read = NotifSettingsResponse.empty(NotifType.pH);
    const written = NotifSettingsResponse.empty(NotifType.pH);
    const otherUnit = service.readMark(12, NotifType.pH);
    const stale = service.readMark(7, NotifType.pH);
    const humidity = service.readMark(7, NotifType.humidity);
    service.take(7, written);
    // All three marks were 0. The write raised the count of unit 7's pH to 1, so 0 no longer
    // matches and this read is dropped.
    service.takeRead(7, read, stale);
    expect(service.rulesFor(7, NotifType.pH)).toBe(written);
    // Other units and quantities go on taking their reads.
    service.takeRead(12, read, otherUnit);
    expect(service.rulesFor(12, NotifType.pH)).toBe(read);
    const humidityRead = NotifSettingsResponse.empty(NotifType.humidity);
    service.takeRead(7, humidityRead, humidity);
    expect(service.rulesFor(7, NotifType.humidity)).toBe(humidityRead);
    // A read begun after the write is taken, and so is one begun after a sign-in's clearing.
    const fresh = NotifSettingsResponse.empty(NotifType.pH);
    service.takeRead(7, fresh, service.readMark(7, NotifType.pH));
    expect(service.rulesFor(7, NotifType.pH)).toBe(fresh);
    service.clear();
    // Clearing leaves the write counts alone, so the mark is 1 here and still matches.
    service.takeRead(7, read, service.readMark(7, NotifType.pH));
    expect(service.rulesFor(7, NotifType.pH)).toBe(read);
  });
});
