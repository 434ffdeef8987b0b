import React from 'react';

import { useController } from '../../../frame/react';
import { SplashController } from './splash_controller';
import { SplashVista } from './splash_vista';

/** The first page of every start: a picture, nothing to tap. */
export function SplashPage() {
  useController(SplashController);
  return <SplashVista />;
}
