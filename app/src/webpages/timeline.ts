// The timeline page: the nodes the app hands over, one item each along a timeline that zooms and pans by
// touch. Picking an item tells the app which node to open.
import { DataSet } from 'vis-data/peer';
import { Timeline } from 'vis-timeline/peer';
import type { DataItem, TimelineOptions } from 'vis-timeline/peer';
import 'vis-timeline/styles/vis-timeline-graph2d.css';
import { exposeToApp, postToApp } from './pageBridge';
import { readTimelineRecords, timelineItems, yearLabel } from './timelineItems';
import './timeline.css';

const year = 365.25 * 24 * 3600 * 1000;

const months = new Intl.DateTimeFormat('en', { month: 'short' });

// Years are written the catalogue's way on the axis, before the common era included. The timeline hands
// over date objects of its own; their value is the time in milliseconds all the same.
function axisLabel(date: Date, scale: string): string {
  const at = new Date(date.valueOf());
  const label = yearLabel(at.getFullYear());
  return scale === 'year' ? label : `${months.format(at)} ${label}`;
}

const options: TimelineOptions = {
  height: '100%',
  zoomMin: 2 * year,
  zoomMax: 6000 * year,
  moveable: false,
  zoomable: false,
  stack: true,
  showCurrentTime: false,
  selectable: true,
  format: {
    minorLabels: axisLabel,
    majorLabels: () => '',
  },
};

let timeline: Timeline | undefined;

// Titles are put in as text: the item's content is an element, never markup made from a title.
function contentOf(title: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = title;
  return span;
}

function createTimeline(json: string): void {
  const items = timelineItems(readTimelineRecords(json));
  const data = new DataSet<DataItem>(
    items.map((item) => ({
      id: item.id,
      content: contentOf(item.title) as unknown as string,
      start: item.start,
      end: item.end,
      type: item.end ? 'range' : 'box',
    })),
  );
  timeline?.destroy();
  const container = document.getElementById('timeline') as HTMLElement;
  timeline = new Timeline(container, data, options);
  timeline.on('select', ({ items: selected }: { items: number[] }) => {
    if (selected.length > 0) postToApp('ItemSelected', String(selected[0]));
  });
  document.body.dataset.itemCount = String(items.length);
  postToApp('LoadingPage', 'false');
}

exposeToApp({
  createTimeline,
  removeOverlay: () => timeline?.setOptions({ moveable: true, zoomable: true }),
  addOverlay: () => timeline?.setOptions({ moveable: false, zoomable: false }),
});
