import { starter } from '@/core/initialize/starter';

const container = document.getElementById('root');
if (container) starter(container);
