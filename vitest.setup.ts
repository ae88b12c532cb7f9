import { configure } from '@testing-library/dom';
import { afterEach } from 'vitest';
import { installListLayout, resetListLayout } from './src/ui/widgets/virtual_testing';

// A screen's code loads on first use; on a busy machine that can outlast the one-second default.
configure({ asyncUtilTimeout: 5000 });

// The virtual lists need sizes that jsdom does not lay out.
if (typeof HTMLElement !== 'undefined') {
  installListLayout();
  afterEach(resetListLayout);
}
