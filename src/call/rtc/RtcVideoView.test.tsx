/*
 * Renders the view with a controller on a fake engine, and checks that the attached host is the
 * view's own element and that unmounting detaches it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeRtcEngine } from '../../platform/rtc/fake';
import { RemoteVideoViewController } from './RemoteVideoViewController';
import { RtcEngine } from './RtcEngine';
import { RtcVideoView } from './RtcVideoView';

describe('RtcVideoView', () => {
  it('shows the peer in its box while mounted', () => {
    const fake = new FakeRtcEngine();
    // The wrapper is built directly, so the process-wide slot stays untouched.
    const controller = new RemoteVideoViewController(new RtcEngine(fake), { uid: 3 }, { channelId: 'c1' });
    const view = render(<RtcVideoView controller={controller} />);
    expect(fake.attached.map((entry) => entry.host)).toEqual([screen.getByTestId('rtc-video')]);
    view.unmount();
    expect(fake.attached).toEqual([]);
  });
});
