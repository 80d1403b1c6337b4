import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '../../../core/stores';
import { AdminApi, AdminLayout, adminKeys } from '../../shell';
import { AdsSettingsSection } from '../components/ads-settings-section';
import { MailSettingsSection } from '../components/mail-settings-section';
import { PaymentSettingsSection } from '../components/payment-settings-section';
import { ProviderCard } from '../components/provider-card';
import { SupportBotSettingsSection } from '../components/support-bot-settings-section';
import type { ProviderUpdate } from '../lib/provider-settings';
import '../components/settings.css';

/** The outside services of the server: model providers, payments, ads, mail and the support bot. */
export function AdminProvidersPage() {
  const queryClient = useQueryClient();
  const { data: providers } = useQuery({ queryKey: adminKeys.providers(), queryFn: AdminApi.providers });
  const update = useMutation({
    mutationFn: ({ provider, body }: { provider: number; body: ProviderUpdate }) =>
      AdminApi.updateProvider(provider, body),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: adminKeys.providers() }),
    // A card has no other way to say its save failed; the card itself keeps every field.
    onError: (error: unknown) => {
      const message = error instanceof Error ? error.message : '';
      toast.error(message || 'Не удалось сохранить');
    },
  });

  return (
    <AdminLayout>
      <div className="k-settings-page">
        <h1>Провайдеры</h1>
        <p className="k-settings-note">
          Внешние поставщики: модели, приём оплаты и рекламный кабинет. Ключи хранятся в базе и шифруются. Пустое поле =
          ключа нет.
        </p>
        <h2>Модели</h2>
        <div className="k-settings-cards">
          {(providers ?? []).map((provider) => (
            <ProviderCard
              key={provider.provider}
              provider={provider}
              onSubmit={(body) => update.mutateAsync({ provider: provider.provider, body })}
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
    </AdminLayout>
  );
}
