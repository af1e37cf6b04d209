export * from '../../state/home_service';
