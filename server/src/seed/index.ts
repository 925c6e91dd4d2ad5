import type { AppContext } from '../context';
import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedContent } from './content';
import { seedGeography } from './geography';

/** Fills a new database once: geography, catalogue, content and the demo accounts. */
export function seedDatabase(ctx: AppContext, demoPassword: string): boolean {
  const { db } = ctx;
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (seeded) return false;
  db.transaction(() => {
    seedGeography(db);
    seedCatalogue(db);
    seedContent(db, ctx.nowIso());
    seedAccounts(ctx, demoPassword);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(ctx.nowIso());
  })();
  return true;
}
