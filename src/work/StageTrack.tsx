/*
 * Draws progress through ordered steps; TaskStages turns a task stage into the index that
 * StageTrack needs.
 */
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../ui/ion';
import { stageLabels, taskStages, type TaskStage } from './taskStage';
import './work.css';

/** A row of steps: those before `current` done, `current` marked, the rest to come. */
export function StageTrack({ labels, current }: { labels: readonly string[]; current: number }) {
  return (
    <ol className="work-track">
      {labels.map((label, i) => {
        // With current = 2, steps 0 and 1 are done, 2 is current and later ones wait. Each
        // connector has two halves: the one between 1 and 2 is fully lit, the one after 2 is dark.
        const state = i < current ? 'done' : i === current ? 'current' : 'later';
        return (
          <li key={label} className={`work-track-step work-track-${state}`} aria-current={state === 'current' ? 'step' : undefined}>
            <span className="work-track-band">
              {i > 0 && <span className={i <= current ? 'work-track-line work-track-lit' : 'work-track-line'} />}
              <span className="work-track-badge">{state === 'done' ? <IonIcon icon={checkmark} aria-hidden="true" /> : i + 1}</span>
              {i < labels.length - 1 && <span className={i < current ? 'work-track-line work-track-lit' : 'work-track-line'} />}
            </span>
            <span className="work-track-label">{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * stageLabels must follow the order of taskStages, since only the position links them.
 */
export function TaskStages({ stage, hire }: { stage: TaskStage; hire: boolean }) {
  return <StageTrack labels={stageLabels(hire)} current={taskStages.indexOf(stage)} />;
}
