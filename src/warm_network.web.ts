import { create as createAxios } from 'axios';

import { DioClient } from './lib/http/dio_client';
import { runInTasks } from './lib/utils/run_in_tasks';
import { ApiRepository } from './repository/api_repository';

/**
 * The network client's code, run once the first page is on screen and before its first requests:
 * left to the first request, it would run inside the task that sends it.
 */
const NETWORK_PARTS: (() => unknown)[] = [() => createAxios, () => DioClient, () => ApiRepository];

export function warmNetwork(): Promise<void> {
  return runInTasks(NETWORK_PARTS);
}
