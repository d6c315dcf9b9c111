export { teamMaps, type TeamRec } from './teamKit';
export { TeamBox, TeamFace, TeamLine } from './teamParts';
