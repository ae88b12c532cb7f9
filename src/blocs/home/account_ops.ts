import type { Customer } from '../../models/customer_model';
import type { WpErrors } from '../../models/errors/error';
import type { MessageModel } from '../../models/message';
import type { FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';

export async function login(_bloc: HomeBloc, _form: FormMap): Promise<Customer | null> {
  throw new Error('not built yet');
}

export async function register(_bloc: HomeBloc, _form: FormMap): Promise<Customer | null> {
  throw new Error('not built yet');
}

export async function requestOTP(_bloc: HomeBloc, _form: FormMap): Promise<string> {
  throw new Error('not built yet');
}

export async function forgot(_bloc: HomeBloc, _form: FormMap): Promise<WpErrors> {
  throw new Error('not built yet');
}

export async function ResetPassword(_bloc: HomeBloc, _form: FormMap): Promise<Customer | null> {
  throw new Error('not built yet');
}

export async function logout(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function getCustomerDetails(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function getcustdeatil(_bloc: HomeBloc, _userId: string): Promise<void> {
  throw new Error('not built yet');
}

export async function updateMyProfile(_bloc: HomeBloc, _form: FormMap): Promise<MessageModel> {
  throw new Error('not built yet');
}

export async function changePwd(_bloc: HomeBloc, _form: FormMap): Promise<MessageModel> {
  throw new Error('not built yet');
}
