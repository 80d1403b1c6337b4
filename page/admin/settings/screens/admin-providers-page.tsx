/*
 * Gathers the settings of the outside services on one page. It loads just the list of model
 * providers and draws a card for each; the payment, ads, mail and support bot sections take no
 * props and manage their own data. A card hands its body to the page, which adds the provider's
 * identifier and passes both to the shared update function.
 */
import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { settingsKeys } from '../api/settings-keys';
import { AdsSettingsSection } from '../components/ads-settings-section';
import { MailSettingsSection } from '../components/mail-settings-section';
import { PaymentSettingsSection } from '../components/payment-settings-section';
import { ProviderCard } from '../components/provider-card';
import { SupportBotSettingsSection } from '../components/support-bot-settings-section';
import { useProviderUpdate } from '../hooks/use-provider-update';
import '../components/settings.css';
import { SettingsApi } from '../api/settings-api';

/** The outside services of the server: model providers, payments, ads, mail and the support bot. */
export function AdminProvidersPage() {
  const providersQuery = useQuery({ queryKey: settingsKeys.providers(), queryFn: SettingsApi.providers });
  const providers = providersQuery.data;
  // One update function serves the whole list, so each card's callback has to supply its own
  // `provider.provider` as the first argument.
  const updateProvider = useProviderUpdate();

  // Until the provider list is there, the whole page is replaced by the query's state, including
  // the sections below that don't depend on it.
  if (providers === undefined) {
    return (
      <div className="k-admin-settings-page">
        <h1>Провайдеры</h1>
        <RecordState query={providersQuery} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page">
        <h1>Провайдеры</h1>
        <p className="k-admin-settings-note">
          Внешние поставщики: модели, приём оплаты и рекламный кабинет. Ключи хранятся в базе и шифруются. Пустое поле =
          ключа нет.
        </p>
        <h2>Модели</h2>
        <div className="k-admin-settings-cards">
          {(providers ?? []).map((provider) => (
            <ProviderCard
              key={provider.provider}
              provider={provider}
              onSubmit={(body) => updateProvider(provider.provider, body)}
            />
          ))}
        </div>
        <h2>Платежи и реклама</h2>
        <PaymentSettingsSection />
        <AdsSettingsSection />
        <MailSettingsSection />
        <h2>Поддержка</h2>
        <SupportBotSettingsSection />
      </div>
    </>
  );
}
