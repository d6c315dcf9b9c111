/*
 * Draws the pay step and writes the answers straight into the pay draft it is given. Since
 * changing that object does not redraw anything, the handlers call back to the owner after or
 * around a write. In the draft, null means a kind of pay is not chosen and '' means it is chosen
 * without an amount, which is why the fields below depend on null tests. The daily rate also uses
 * a flag from the owner to tell an unknown amount from one still being typed.
 */
import {
  businessOutline,
  calendarOutline,
  cashOutline,
  hourglassOutline,
  listOutline,
  todayOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { L } from '../../core/l10n';
import { str } from '../../core/read';
import { CoChoice, CoField } from '../kit/coParts';
import type { TeamPayDraft } from './teamForm';
import { teamPayWords, type TeamRec } from './teamKit';
import { TeamBox, TeamFault, TeamLabel, TeamTick } from './teamParts';
import './teamForm.css';

const _payIcons: Readonly<Record<string, string>> = { monthly: calendarOutline, daily: todayOutline, percent: trendingUpOutline };

/** The pay step of the person form: the kinds of pay, their amounts and the projects a percent is of. */
export function PersonPaySection({
  pay,
  sites,
  problems,
  dailyKnown,
  onDailyKnown,
  onProjects,
  onProjectsToggled,
  onChanged,
}: {
  pay: TeamPayDraft;
  sites: readonly TeamRec[];
  /**
   * Read by the keys pay, pay.monthly, pay.daily, pay.percent and pay.sites; a key that is absent
   * shows no fault.
   */
  problems: Readonly<Record<string, string>>;
  /**
   * True once the user says the daily amount is known, even while the field is empty. A filled
   * pay.daily counts as known without it.
   */
  dailyKnown: boolean;
  onDailyKnown: (known: boolean) => void;
  /** Whether the pay is on projects; null where the form does not offer it. */
  onProjects: boolean | null;
  onProjectsToggled: () => void;
  onChanged: () => void;
}) {
  function toggle(k: 'monthly' | 'daily' | 'percent') {
    const draft = pay;
    // Tests for null, not for a falsy value: a kind chosen with no amount holds '' and must still
    // be switched off by the next tap.
    if (draft[k] !== null) draft.put(k, null);
    else {
      draft.put(k, '');
      // A newly chosen daily pay starts on the unknown option, even if the flag was left true by
      // an earlier choice.
      if (k === 'daily') onDailyKnown(false);
    }
    onChanged();
  }

  return (
    <div className="team-form-step">
      <TeamLabel text={L('الأجر')} optional />
      <CoChoice
        title={L(teamPayWords.monthly.label)}
        icon={_payIcons.monthly}
        multi
        selected={pay.monthly !== null}
        onTap={() => toggle('monthly')}
      />
      <CoChoice
        title={L(teamPayWords.daily.label)}
        icon={_payIcons.daily}
        multi
        selected={pay.daily !== null}
        onTap={() => toggle('daily')}
      />
      <CoChoice
        title={L('نسبة من الشركة')}
        icon={_payIcons.percent}
        multi
        selected={pay.percent !== null}
        onTap={() => toggle('percent')}
      />
      {onProjects !== null && (
        <CoChoice title={L('على مشروع أو أكثر')} icon={businessOutline} multi selected={onProjects} onTap={onProjectsToggled} />
      )}
      <TeamFault text={problems.pay} />
      {pay.monthly !== null && (
        <CoField
          label={L(teamPayWords.monthly.fieldLabel)}
          hint={teamPayWords.monthly.example}
          suffix={L('د.ل')}
          optional
          number
          icon={cashOutline}
          value={pay.monthly}
          error={problems['pay.monthly']}
          onChanged={(t) => {
            pay.monthly = t;
            onChanged();
          }}
        />
      )}
      {pay.daily !== null && (
        <>
          <TeamLabel text={L('اليومية')} />
          <CoChoice
            title={L('غير معروفة')}
            subtitle={L('تُحدد عند كل دفع')}
            icon={hourglassOutline}
            selected={!(dailyKnown || pay.daily !== '')}
            onTap={() => {
              // The choice below reads the flag and the amount together, so both have to be
              // cleared; with 80 left in the draft it would still count as known.
              onDailyKnown(false);
              pay.daily = '';
            }}
          />
          <CoChoice
            title={L('مبلغ معروف')}
            subtitle={L('المبلغ نفسه كل يوم')}
            icon={todayOutline}
            selected={dailyKnown || pay.daily !== ''}
            onTap={() => onDailyKnown(true)}
          />
          {(dailyKnown || pay.daily !== '') && (
            <CoField
              label={L('اليومية')}
              hint="80"
              suffix={L('د.ل')}
              number
              icon={todayOutline}
              value={pay.daily}
              error={problems['pay.daily']}
              onChanged={(t) => {
                // Sets the flag before the amount so that emptying the field does not close it. If
                // a draft arrives with 80 and the flag false, deleting both digits gives '';
                // without this call the known option would lose its mark and the field would
                // vanish while typing.
                onDailyKnown(true);
                pay.daily = t;
                onChanged();
              }}
            />
          )}
        </>
      )}
      {pay.percent !== null && (
        <>
          <CoField
            label={L('النسبة')}
            hint="12.5"
            suffix="%"
            optional
            number
            icon={trendingUpOutline}
            value={pay.percent}
            error={problems['pay.percent']}
            onChanged={(t) => {
              // Stored as typed, so an unfinished entry such as 12. can pass through here on the
              // way to 12.5.
              pay.percent = t;
              onChanged();
            }}
          />
          <TeamLabel text={L('النسبة من')} />
          <CoChoice
            title={L('كل المشاريع')}
            icon={businessOutline}
            selected={pay.sites === null}
            onTap={() => {
              // Null stands for all projects, and the list picked before is dropped.
              pay.sites = null;
              onChanged();
            }}
          />
          <CoChoice
            title={L('مشاريع أختارها')}
            icon={listOutline}
            selected={pay.sites !== null}
            onTap={() => {
              // An empty list means that projects are to be picked and none is yet, which differs
              // from null. A second tap on this option keeps the ticks already made.
              if (pay.sites === null) pay.sites = [];
              onChanged();
            }}
          />
          {pay.sites !== null && (
            <TeamBox>
              {sites.filter((s) => s.status !== 'done').length === 0 ? (
                <span className="team-grey">{L('لا مشاريع بعد')}</span>
              ) : (
                sites
                  .filter((s) => s.status !== 'done')
                  .map((s) => {
                    const sid = str(s.id);
                    // The fallback covers the type: inside this callback the compiler no longer
                    // knows that pay.sites was tested for null.
                    const list = pay.sites ?? [];
                    return (
                      <TeamTick
                        key={sid}
                        ticked={list.includes(sid)}
                        title={str(s.name)}
                        onTap={() => {
                          // Replaces the list instead of changing it: with a and b ticked, a tap
                          // on b leaves a, and a tap on c gives a, b, c.
                          pay.sites = list.includes(sid) ? list.filter((x) => x !== sid) : [...list, sid];
                          onChanged();
                        }}
                      />
                    );
                  })
              )}
            </TeamBox>
          )}
          <TeamFault text={problems['pay.sites']} />
        </>
      )}
    </div>
  );
}
