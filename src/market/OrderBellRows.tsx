/*
 * Offers the switch for the order bell and a row that plays a test ring. The switch state lives in
 * the shared orderAlarm, and useNotifier redraws the rows when it changes; just the progress of
 * the test is local. The test row is drawn while the bell is on.
 */
import { useEffect, useRef, useState } from 'react';
import { notificationsOffOutline, notificationsOutline, volumeHighOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { orderAlarm } from '../core/orderAlarm';
import { useNotifier } from '../core/useNotifier';
import { IonToggle } from '../ui/ion';
import { SimpleRow } from '../ui/simple';

/** The bell's switch and, while it is on, its five-second test. */
export function OrderBellRows() {
  useNotifier(orderAlarm);
  const [testing, setTesting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const on = orderAlarm.bellOn;

  async function test() {
    // Ignores taps while a test is still running, so two tests do not overlap.
    if (testing) return;
    setTesting(true);
    await orderAlarm.test();
    // The rows may be gone by the time the test ends, and then there is no state left to reset.
    if (shown.current) setTesting(false);
  }

  return (
    <>
      <SimpleRow
        icon={on ? notificationsOutline : notificationsOffOutline}
        title={L('جرس الطلبات')}
        subtitle={on ? L('يرنّ حتى ترد على الطلب') : L('مطفأ')}
        trailing={<IonToggle aria-label={L('جرس الطلبات')} checked={on} onIonChange={(e) => void orderAlarm.setOn(e.detail.checked)} />}
      />
      {on && <SimpleRow icon={volumeHighOutline} title={testing ? L('اسمع الجرس الآن') : L('جرّب الجرس')} onTap={() => void test()} />}
    </>
  );
}
