// One query per resource that screens of several areas read. A screen spreads the options and adds
// its own freshness and switches, so every reader shares the key, the call and the answer's record.
// The call is looked up when the query runs, so a test's stand-in for it is the one used.
import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from './api-client';
import { queryKeys } from './query-keys';

/** How long the quota counts as fresh where it is read beside a composer, a price or a tester switch. */
export const QUOTA_STALE_MS = 30_000;

/** How long the model list counts as fresh: it changes only when the staff change the catalogue. */
export const MODELS_STALE_MS = 300_000;

/** The caller's quota under ["quota"]. */
export const quotaQuery = () => queryOptions({ queryKey: queryKeys.quota(), queryFn: () => ApiClient.getQuota() });

/** The model list under ["models"]. */
export const modelsQuery = () => queryOptions({ queryKey: queryKeys.models(), queryFn: () => ApiClient.listModels() });

/** The signed-in user's profile under ["profile"]. */
export const profileQuery = () =>
  queryOptions({ queryKey: queryKeys.profile(), queryFn: () => ApiClient.getProfile() });

/** The public plan list under ["plans"]. */
export const plansQuery = () => queryOptions({ queryKey: queryKeys.plans(), queryFn: () => ApiClient.listPlans() });

/** The chat list under ["chats"]. */
export const chatsQuery = () => queryOptions({ queryKey: queryKeys.chats(), queryFn: () => ApiClient.listChats() });

/** The project list under ["projects"]. */
export const projectsQuery = () =>
  queryOptions({ queryKey: queryKeys.projects(), queryFn: () => ApiClient.listProjects() });
