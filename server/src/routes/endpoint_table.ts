import type { BackendPath } from '@contract/api_paths';
import type { Endpoint } from '@server/envelope';

/** A feature's endpoints by their key in the contract's endpoint table. */
export type EndpointTable = Partial<Record<BackendPath, Endpoint>>;
