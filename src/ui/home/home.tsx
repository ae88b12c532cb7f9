import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { BlocksModel } from '../../models/blocks_model';
import { ScreenState, StreamBuilder, type StreamSnapshot } from '../framework';

export interface HomeProps {
  homeBloc: HomeBloc;
}

/** The first tab of the frame: the store's home blocks, search, drawer and WhatsApp menu. */
export function Home(props: HomeProps) {
  return <_HomeState {...props} />;
}

export class _HomeState extends ScreenState<HomeProps> {
  buildLisOfBlocks(snapshot: StreamSnapshot<BlocksModel>): ReactNode[] {
    const model = snapshot.data;
    if (model === undefined) return [];
    return [];
  }

  override render() {
    const { homeBloc } = this.props;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" elevation={1} sx={{ background: '#fff', color: '#04618f' }}>
          <Toolbar>
            <img src="lib/assets/images/logo.png" alt="" style={{ height: 50, objectFit: 'contain' }} />
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, overflow: 'auto', background: '#f0f8ff' }}>
          <StreamBuilder
            stream={homeBloc.allBlocks}
            builder={(snapshot) => (snapshot.hasData ? this.buildLisOfBlocks(snapshot) : null)}
          />
        </div>
      </div>
    );
  }
}
