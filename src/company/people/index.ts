export { teamMaps, type TeamRec } from './teamKit';
export { TeamBox, TeamFace, TeamFault, TeamLabel, TeamLine } from './teamParts';
