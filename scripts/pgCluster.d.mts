export interface Cluster {
  /** The cluster's own `postgres` database. */
  url: string;
  port: number;
  /** The PostgreSQL major version the binaries are of. */
  version: string;
  stop(): Promise<void>;
}

export function binDir(): string | null;

export function startCluster(options?: { prefix?: string; settings?: string[] }): Promise<Cluster | null>;
