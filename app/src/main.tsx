import { createStartUpSteps } from '@/startUpSteps';
import { startUp } from '@/startup';

const container = document.getElementById('root');
if (container) void startUp(createStartUpSteps(container));
