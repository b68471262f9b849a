/*
 * Opens the district picker from a small form page in a real browser and checks what the awaited
 * `push` gives back. `openFromForm` puts one `AppRouter` into the registry and hands the same one
 * to `AppRouterBridge`, with the form and the picker as routes of one outlet. The outcome travels
 * from the picker through the settled `push` into `Opener`'s state, and the tests read it from the
 * result paragraph.
 */
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { appRoutes } from '../../../config/routes';
import { AppRouter, AppRouterBridge, AppRouterToken, useAppRouter } from '../../../lib/app_router';
import { RegistryProvider } from '../../../lib/registry_react';
import { prepareBrowserScreens } from '../../../testing/browser_screens';
import type { RegionModel } from '../../traffic_sign/models/region_model';
import { FakeSearchRepository, makeRegion, makeSearchRegistry } from '../testing';
import SearchKecamatanScreen from './search_kecamatan_screen';
import { searchKecamatanRoute } from './search_routes';

const keep = prepareBrowserScreens();

/** A form field that opens the district picker and shows what came back. */
function Opener() {
  const router = useAppRouter();
  // The starting text differs from "nothing chosen", so the second test can tell a picker closed
  // without a choice from a `push` that has not settled.
  const [result, setResult] = useState('none yet');
  return (
    <IonPage>
      <IonContent>
        <IonButton
          onClick={async () => {
            // `searchKecamatanRoute()` defaults to `as_selection=true`, which asks the picker to
            // hand its region back. The code after the `await` runs once the push settles: a
            // region named "Kemuning" gives "chosen Kemuning", no region gives "nothing chosen".
            const region = await router.push<RegionModel>(searchKecamatanRoute());
            setResult(region ? `chosen ${region.name}` : 'nothing chosen');
          }}
        >
          Pilih Kecamatan
        </IonButton>
        <p data-testid="result">{result}</p>
      </IonContent>
    </IonPage>
  );
}

function openFromForm() {
  const repo = new FakeSearchRepository();
  // Two districts are offered and the test taps the second, so handing back simply the first one
  // would fail.
  repo.regions = async () => [makeRegion(8, 'Ilir Barat I'), makeRegion(9, 'Kemuning')];
  const registry = makeSearchRegistry(repo);
  const router = new AppRouter(appRoutes);
  // The override comes before the render, so that the pages find this router in the registry from
  // their first render on.
  registry.override(AppRouterToken, router);
  const view = render(
    <RegistryProvider registry={registry}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/opener']}>
          <AppRouterBridge router={router} />
          <IonRouterOutlet>
            <Route path="/opener" element={<Opener />} />
            <Route path="/search/kecamatan" element={<SearchKecamatanScreen />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </RegistryProvider>,
  );
  keep(view);
}

describe('the district picker as a selection', () => {
  it('hands the tapped district back to the page that opened it', async () => {
    openFromForm();
    await page.getByText('Pilih Kecamatan').click();
    await page.getByText('Kemuning').click();
    await expect.element(page.getByTestId('result')).toHaveTextContent('chosen Kemuning');
  });

  it('closed by its back button it hands back nothing', async () => {
    openFromForm();
    await page.getByText('Pilih Kecamatan').click();
    // Waiting for a district to show means that the picker is open with its list loaded before it
    // is closed.
    await expect.element(page.getByText('Ilir Barat I')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.element(page.getByTestId('result')).toHaveTextContent('nothing chosen');
  });
});
