// Query keys of the settings screens, in the service's exact forms; like every staff key, each
// begins with a resource after "admin".
export const settingsKeys = {
  plans: () => ['admin', 'plans'] as const,
  planAudit: (planId: string) => ['admin', 'planAudit', planId] as const,
  /** The model catalogue as the brand-depth archive and other settings screens read it. */
  models: () => ['admin', 'models'] as const,
  /** The same catalogue as the model and plan model screens read it; each screen marks only its own. */
  modelsList: () => ['admin', 'modelsList'] as const,
  providers: () => ['admin', 'providers'] as const,
  paymentSettings: () => ['admin', 'payment-settings'] as const,
  emailSettings: () => ['admin', 'email-settings'] as const,
  adsSettings: () => ['admin', 'ads-settings'] as const,
  telegramSettings: () => ['admin', 'telegram-settings'] as const,
  routerSettings: () => ['admin', 'router-settings'] as const,
  qeltoSettings: () => ['admin', 'qelto-settings'] as const,
  modesSettings: () => ['admin', 'modes-settings'] as const,
  agentSettings: () => ['admin', 'agent-settings'] as const,
  imageSettings: () => ['admin', 'image-settings'] as const,
  videoSettings: () => ['admin', 'video-settings'] as const,
  promptSuggestions: () => ['admin', 'promptSuggestions'] as const,
};
