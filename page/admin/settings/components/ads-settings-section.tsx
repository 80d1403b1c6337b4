/*
 * Lets an administrator replace the ad platform's token and shows whether one is stored. The query
 * supplies the stored state and the exchange rate, while the typed token lives in local state
 * until it is saved. A successful save empties the field and marks both this record and the
 * dashboard's spend figures as stale, so the masked text and the spending are fetched anew.
 */
import { AD_PLATFORM_NAME, RecordState, SecretField } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Button } from '../../../ui/button';
import { AD_RUB_TO_USD_FALLBACK } from '../lib/settings-config';
import { settingsKeys } from '../api/settings-keys';
import { dashboardsKeys } from '../../dashboards';
import { useSettingsAction } from '../hooks/use-settings-action';
import { SettingsApi } from '../api/settings-api';
import './settings.css';

/** The ad platform's token, which gives the advertising spend of the overview. */
export function AdsSettingsSection() {
  const settingsQuery = useQuery({ queryKey: settingsKeys.adsSettings(), queryFn: SettingsApi.adsSettings });
  const settings = settingsQuery.data;
  // Holds only a newly typed token. The stored one is known here just as masked text, so the field
  // starts empty instead of being filled from the record.
  const [token, setToken] = useState('');
  const save = useSettingsAction({
    // The button passes the trimmed text and stays disabled while that is empty, so a stray space
    // can neither reach the server nor overwrite the token.
    run: (clickRuToken: string) => SettingsApi.updateAdsSettings({ clickRuToken }),
    // The spend figures of the overview come from this token, so they are stale too.
    invalidates: [settingsKeys.adsSettings(), dashboardsKeys.overview(), dashboardsKeys.adsDaily()],
    successText: 'Сохранено',
    fallbackError: 'Не удалось сохранить',
    // Clearing drops the secret from the page and disables the button again until something new is
    // typed.
    onSuccess: () => setToken(''),
  });

  // Later hooks must stay above this return, because React needs the same hooks in the same order
  // on each render.
  if (settings === undefined) return <RecordState query={settingsQuery} />;
  return (
    <section className="k-admin-settings-section" aria-labelledby="ads-heading">
      <h3 id="ads-heading">Реклама ({AD_PLATFORM_NAME})</h3>
      <p className="k-admin-settings-note">
        Расходы на рекламу для «Обзора»: берём фактические списания по всем рекламным кабинетам, подключённым к{' '}
        {AD_PLATFORM_NAME}. Токен — в профиле {AD_PLATFORM_NAME}, раздел «API Token». Рубли сводим к долларам по
        актуальному курсу {settings?.rubToUsd ?? AD_RUB_TO_USD_FALLBACK}.
      </p>
      <SecretField
        id="ads-token"
        label={`API-токен ${AD_PLATFORM_NAME}`}
        isSet={settings?.clickRuTokenSet === true}
        masked={settings?.clickRuTokenMasked}
        emptyPlaceholder={`токен из профиля ${AD_PLATFORM_NAME}`}
        value={token}
        onChange={setToken}
      />
      <div className="k-admin-settings-actions">
        <Button size="md" disabled={save.isPending || token.trim() === ''} onClick={() => save.mutate(token.trim())}>
          {save.isPending ? 'Сохраняем…' : 'Сохранить'}
        </Button>
      </div>
      {settings?.clickRuTokenSet || token.trim() !== '' ? null : (
        <p className="k-admin-settings-warning" role="status">
          Токен не задан — расходы на рекламу в «Обзоре» будут нулевыми.
        </p>
      )}
    </section>
  );
}
