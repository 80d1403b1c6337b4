// One query per resource that screens of several areas read. A screen spreads the options and adds
// its own freshness and switches, so every reader shares the key, the call and the answer's record.
// The call is looked up when the query runs, so a test's stand-in for it is the one used.
import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from './api-client';
import { queryKeys } from './query-keys';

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
