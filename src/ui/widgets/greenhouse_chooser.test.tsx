/*
 * Checks the unit chooser against a greenhouse service loaded from a test backend, then its row
 * label without rendering. The first test reads which row is checked, taps the current unit and
 * then the other one, and looks at the listener count, the close callback, the index and the
 * stored preference. Its steps share one service, so their order matters: the second tap starts
 * from the unit the first one left current.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { devBackendForFile, makeServices } from '../../../test/backend_fixture';
import { ProdUnitItem } from '../../models/greenhouse_response';
import { GreenhouseService } from '../../services/greenhouse_service';
import { ServiceRegistry, ServiceRegistryProvider } from '../../services/registry';
import { GreenHouseChooser, prodUnitLabel } from './greenhouse_chooser';
import { testDeviceId } from '../../../test/fakes/uuid';

const srv = devBackendForFile();

describe('GreenHouseChooser', () => {
  it('lists the units, marks the current one, and a tap on it still writes the index and closes', async () => {
    const s = makeServices(srv.origin, {
      token: srv.backend.issueToken('marie@korvala.test', testDeviceId),
    });
    const greenhouse = s.make.greenhouse();
    await greenhouse.ready;
    await greenhouse.getCurrentData(false);
    const registry = new ServiceRegistry().provide(GreenhouseService, greenhouse);
    let notified = 0;
    // Added once the data is loaded, so the count holds only what the taps cause.
    greenhouse.addListener(() => notified++);
    const onClose = jest.fn();
    await render(
      <ServiceRegistryProvider registry={registry}>
        <GreenHouseChooser onClose={onClose} />
      </ServiceRegistryProvider>,
    );
    expect(screen.getByRole('radio', { name: 'Tamber - T-204' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Pasko - P-11' })).not.toBeChecked();
    await userEvent.press(screen.getByRole('radio', { name: 'Tamber - T-204' }));
    // A tap on the unit that is already current notifies too: an equal index is not skipped.
    expect(notified).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.press(screen.getByRole('radio', { name: 'Pasko - P-11' }));
    expect(greenhouse.currentProdUnitIndex).toBe(1);
    expect(s.preferences.values.get('current_prod_id')).toBe(1);
  });

  it.each([
    [new ProdUnitItem(7, 'Pasko', 0, ''), 'Pasko'],
    [new ProdUnitItem(12, 'Tamber', 1, 'T-204'), 'Tamber - T-204'],
  ])('labels %p as %p', (item, label) => {
    expect(prodUnitLabel(item)).toBe(label);
  });
});
