import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';
import { WalletPage } from './WalletPage';

/** The wallet as its tab frames it. */
export const mountWallet = () =>
  mount(
    <NavRoot
      root={
        <PageShell title="المحفظة">
          <WalletPage />
        </PageShell>
      }
    />,
  );
