import type { TestProject } from 'vitest/node';
import { createCluster } from '../helpers/postgres-cluster';

declare module 'vitest' {
  interface ProvidedContext {
    /** A PostgreSQL URL whose user may create databases; each test file makes its own. */
    postgresAdminUrl: string;
  }
}

// Uses DATABASE_URL when given; otherwise starts a throwaway cluster from the machine's binaries.
export default async function setup(project: TestProject) {
  const given = process.env.DATABASE_URL?.trim();
  if (given) {
    project.provide('postgresAdminUrl', given);
    return;
  }
  const cluster = await createCluster();
  project.provide('postgresAdminUrl', cluster.url);
  return cluster.remove;
}
