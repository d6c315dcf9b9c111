import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Files that run for a minute or more from a few lines each: the sandbox's sweeps over every row or
 * account, the clock's moments, the route table's shares. With no timings of an earlier run (a fresh
 * clone) the runner starts the largest files first and these last, so one of them ends the run alone.
 */
const _long = [
  /sandbox\/clock\w*\.test\.ts$/,
  /sandbox\/listed\w*\.test\.ts$/,
  /sandbox\/(refusal|outsider|contract|states|echo|englishSweep|seedLinks|census)\.test\.ts$/,
  /tests\/routeTable\w*\.test\.tsx$/,
];

const _isLong = (spec: TestSpecification) => _long.some((re) => re.test(spec.moduleId));

/** The runner's own order, with the long files of each project first. */
export class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter(_isLong), ...sorted.filter((s) => !_isLong(s))];
  }
}
