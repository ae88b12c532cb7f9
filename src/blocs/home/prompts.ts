import type { ReactElement } from 'react';
import type { HomeBloc } from '../home_bloc';

export async function getversion(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function checkUpdate(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function showVersionDialog(_bloc: HomeBloc, _version: string): Promise<void> {
  throw new Error('not built yet');
}

export function maintanceDialog(_bloc: HomeBloc, _parts: string[]): void {
  throw new Error('not built yet');
}

export async function launchURL(_bloc: HomeBloc, _url: string): Promise<void> {
  throw new Error('not built yet');
}

export function showInSnackBar(_bloc: HomeBloc, _message: string, _success: boolean): void {
  throw new Error('not built yet');
}

export function appBar(_bloc: HomeBloc, _title: string): ReactElement {
  throw new Error('not built yet');
}

export function logoLoader(_bloc: HomeBloc): ReactElement {
  throw new Error('not built yet');
}

export function loading(_bloc: HomeBloc): void {
  throw new Error('not built yet');
}

export function price(_bloc: HomeBloc, _price: string): string {
  throw new Error('not built yet');
}

export function ShareText(_bloc: HomeBloc, _text: string): void {
  throw new Error('not built yet');
}

export async function ShareWhatasApp(_bloc: HomeBloc, _phone: string, _message: string): Promise<void> {
  throw new Error('not built yet');
}

export async function ShareWhatsAppImges(
  _bloc: HomeBloc,
  _phone: string,
  _message: string,
  _imageUrl: string,
): Promise<void> {
  throw new Error('not built yet');
}
