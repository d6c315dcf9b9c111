import { useState } from 'react';
import { api } from '../core/api';
import { obj, objOrNull, type Json } from '../core/read';
import { usePoll, type Fresh } from '../ui/usePoll';
import { RideLiveCard } from './RideLiveCard';

const _POLL_MS = 12_000;

/** The member's running ride on a home, asked for every 12 s; nothing at all while there is none. */
export function ActiveRideBanner() {
  const [ride, setRide] = useState<Json | null>(null);
  const poll = usePoll(async (fresh: Fresh) => {
    try {
      const reply = obj(await api.request('GET', '/api/v1/rides/active'));
      if (fresh()) setRide(objOrNull(reply.ride));
    } catch {
      // the last known ride stays until a load succeeds
    }
  }, _POLL_MS);
  if (!ride) return null;
  return (
    <div className="app-ride-banner">
      <RideLiveCard ride={ride} onBack={() => void poll.now()} />
    </div>
  );
}
