import { expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { page } from 'vitest/browser';
it('renders in chromium', async () => {
  const el = document.createElement('div'); document.body.append(el);
  createRoot(el).render(<button>مرحبا</button>);
  await expect.element(page.getByRole('button', { name: 'مرحبا' })).toBeVisible();
});
