// The sample catalogue with the home screen's map holding exactly `count` located works: the sample's own
// located works first, then copies of them spread over the inhabited latitudes with a fixed seed, so every
// run draws the same markers.
import { seeded } from '../common.mjs';

export function locatedWorks(catalogue, count) {
  const random = seeded(20261220);
  const isWork = (node) => (node.NT === 'ARTW' || node.NT === 'ARCW') && node.IMG;
  const located = catalogue.nodes.filter((node) => isWork(node) && (node.LT !== 0 || node.LG !== 0));
  const ids = located.slice(0, count).map((node) => node.ID);
  for (let index = ids.length; index < count; index++) {
    const sample = located[index % located.length];
    const id = 20_000_000 + index;
    const { PGS: _pages, CLDS: _groups, ...fields } = sample;
    catalogue.nodes.push({
      ...fields,
      ID: id,
      TT: `${sample.TT} (${index})`,
      LT: Math.round((random() * 110 - 45) * 1e4) / 1e4,
      LG: Math.round((random() * 340 - 170) * 1e4) / 1e4,
    });
    ids.push(id);
  }
  const root = catalogue.nodes.find((node) => node.ID === catalogue.rootNodeId);
  const group = root?.CLDS?.find((each) => each.CR === 'MAP');
  if (!group) throw new Error('The sample root node has no map group');
  group.IDS = ids;
  return catalogue;
}
